/*
 * Checks the detail screen's smaller parts one at a time, without blocs or repositories: the price
 * header's texts and marks, the time-frame chips, the values the currency chart passes on, and
 * which addresses may be launched. Widgets are rendered with fixed inputs and judged by their
 * texts, styles or props. The launch tests call the function directly, with `Linking.openURL`
 * replaced for each of them.
 */
import { fireEvent, render, screen, within } from '../../../../../jest/test_utils';
import React from 'react';
import { Linking } from 'react-native';
import { BaseChart } from '../../../../widgets/base_chart';
import { ItemCoinModel } from '../../../home/popular_coin/models/item_coin_model';
import { _launchUrl } from '../about_coin_widget';
import { CurrencyChart } from '../currency_chart';
import { PriceHeader } from '../price_header';
import { TIME_FRAMES, TimeFrame } from '../time_frame';

function model(price: number, change: number) {
  return new ItemCoinModel({
    id: 1n,
    name: 'Bitcoin',
    symbol: 'BTC',
    price,
    percentChange24h: change,
  });
}

describe('PriceHeader', () => {
  // The decimals shrink as the price grows: six for 0.5, five for 1.5, two for 27123.456. A change
  // that is not a number is marked flat, like zero, and no row carries a plus sign.
  test.each([
    [27123.456, -2.5, '$27123.46', 'change-down', '-2.50%'],
    [0.5, 0, '$0.500000', 'change-flat', '0.00%'],
    [1.5, 3.14159, '$1.50000', 'change-up', '3.14%'],
    [5, Number.NaN, '$5.00000', 'change-flat', 'NaN%'],
  ])('price %p with change %p shows %p, %s and %p', (price, change, priceText, mark, percent) => {
    render(<PriceHeader model={model(price, change)} />);
    const header = screen.getByTestId('price-header');
    // One line each, so a long number cannot wrap and make the header taller.
    expect(within(header).getByText(priceText).props.numberOfLines).toBe(1);
    expect(within(header).getByText(percent).props.numberOfLines).toBe(1);
    expect(within(header).getByTestId(mark)).toBeTruthy();
    expect(within(header).getByTestId('coin-logo-1')).toBeTruthy();
  });
});

describe('TimeFrame', () => {
  function bordered(label: string) {
    // A style may be an object or nested arrays with empty entries. It is flattened first, and the
    // last border colour found wins, as it does in React Native.
    const style = [screen.getByTestId(`time-frame-${label}`).props.style].flat(3);
    const color = style.reduce(
      (found: unknown, s) => (s?.borderColor ? s.borderColor : found),
      undefined,
    );
    return color === '#EEF1F4';
  }

  test('shows the seven frames in order, "1D" alone bordered, and taps change nothing', () => {
    render(<TimeFrame />);
    const shown = within(screen.getByTestId('time-frame'))
      .getAllByText(/^\d[DWMY]$/)
      .map((label) => label.props.children);
    expect(shown).toEqual(['1D', '1W', '1M', '3M', '6M', '9M', '1Y']);
    fireEvent.press(screen.getByText('1W'));
    fireEvent.press(screen.getByText('1Y'));
    // Checked after both taps, so a chip that took over the border would show up here.
    expect(TIME_FRAMES.filter(bordered)).toEqual(['1D']);
  });
});

describe('CurrencyChart', () => {
  test('hands the base chart the scale of the series', () => {
    render(<CurrencyChart data={[41800, 42800, 42000]} />);
    const props = screen.UNSAFE_getByType(BaseChart).props;
    // The range is 1000 and the step 500. The first tick is 41800 less its remainder of 300, so
    // 41500, and the ticks run on to 43000 to cover 42800. The opening value is (41800 + 42800) /
    // 2 = 42300.
    expect(props).toMatchObject({
      data: [41800, 42800, 42000],
      minValue: 41800,
      maxValue: 42800,
      paddingTop: 0,
      barWidth: 2,
      initialValue: 42300,
      interval: 500,
      tickLabels: ['41500.0000', '42000.0000', '42500.0000', '43000.0000'],
      labelPattern: '$#,###',
      enableTouch: true,
    });
    expect(props.minY).toBeUndefined();
    expect(props.maxY).toBeUndefined();
    // One colour from opaque to fully transparent, so the fill fades without changing hue.
    expect(props.gradientColors).toEqual(['#3C495DFF', '#3C495D00']);
  });
});

describe('_launchUrl', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => openURL.mockRestore());

  // The mixed-case row shows that capitals do not get a scheme past the check; the empty row
  // stands for a link without a target.
  test.each([
    ['javascript:alert(document.cookie)'],
    ['JavaScript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['file:///etc/passwd'],
    ['data:text/html,<script>alert(1)</script>'],
    ['ftp://files.example/a'],
    [''],
  ])('refuses %p without asking the platform', async (address) => {
    await expect(_launchUrl(address)).rejects.toThrow(`Could not launch ${address}`);
    expect(openURL).not.toHaveBeenCalled();
  });

  // The scheme is accepted in capitals too, and the address is handed over exactly as written.
  test.each([
    ['https://bitcoin.org/en/'],
    ['http://example.com/page?q=1'],
    ['HTTPS://EXAMPLE.COM'],
  ])('opens %p in the browser', async (address) => {
    await _launchUrl(address);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  test('a platform that cannot open the address makes it fail too', async () => {
    // Rejects one call only. The platform's own message is replaced by the same text that a
    // refused address gets.
    openURL.mockRejectedValueOnce(new Error('No app to open it'));
    await expect(_launchUrl('https://example.com')).rejects.toThrow(
      'Could not launch https://example.com',
    );
  });
});
