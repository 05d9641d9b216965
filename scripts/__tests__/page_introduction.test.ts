/**
 * @jest-environment node
 */
import { appFirstScreen, runPageScript, starts } from '../../jest/head_script';
import { APP_MAX_WIDTH } from '../../src/widgets/app_width';
import {
  CAPTURE_WIDTH,
  CHECK_WIDTH,
  type DrawnIntroduction,
  markupAtEveryWidth,
  PAGE_INTRODUCTION_SCRIPT_ID,
  PAGE_INTRODUCTION_TEMPLATE_ID,
  pageIntroductionMarkup,
  withPageIntroduction,
} from '../page_introduction';

/** What the app draws at the capture width, in the shape react-native-web writes it. */
function drawn(
  parts: {
    /**
     * Each part can be replaced on its own, so a test changes one thing and leaves the rest as the
     * app would draw it.
     */
    width?: number;
    column?: string;
    picture?: string;
    entrance?: boolean;
    line?: string;
  } = {},
): DrawnIntroduction {
  // The picture is a square of 0.7 of the width: a width of 390 gives a side of 273, the two
  // numbers a later test makes sure are gone.
  const width = parts.width ?? CAPTURE_WIDTH;
  const side = width * 0.7;
  const {
    column = `<div class="css-a" data-testid="app-column" style="width: ${width}px;">`,
    picture = `<div data-expoimage="true" data-testid="intro-picture" style="overflow: hidden; width: ${side}px; height: ${side}px;">`,
    entrance = true,
    line = '<div dir="auto" class="r-2">',
  } = parts;
  // Gives an empty string when entrance is false, which takes the mark off all three views at
  // once. Its side is a name such as "top" and hides the number above.
  const marked = (side: string) => (entrance ? ` data-entrance="${side}"` : '');
  // The markup carries test ids and a label that must be stripped, and the at-rules include a font
  // and an animation that no element names, so the tests can tell what is kept from what is
  // dropped.
  return {
    markup:
      `<div class="css-b r-1">${column}` +
      `<div${marked('top')} style="opacity: 1; transform: translateY(0px);">${picture}` +
      `<img alt="" src="/assets/wallet.png" style="width: 100%;"></div></div>` +
      `<div${marked('left')} style="opacity: 1;">${line}Create Your Cryptocurrency Wallet App</div></div>` +
      `<button aria-label="Swipe to get started" data-testid="intro-slider" type="button">` +
      `<div${marked('right')}><div dir="auto" style="font-family: material;">Swipe to get started</div></div></button></div></div>`,
    styles: ['.r-1 { display: flex; }', '.r-2 { color: rgb(252, 213, 53); }'],
    atRules: [
      '@font-face { font-family: material; src: url("/m.ttf"); }',
      '@font-face { font-family: material-community; src: url("/mc.ttf"); }',
      '@keyframes r-spin { 0% { transform: rotate(0deg); } }',
    ],
  };
}

const PAGE = '<html><head></head><body><div id="root"></div></body></html>';

describe('the page’s own introduction', () => {
  // Made once while the tests are collected and only read afterwards, so the tests can share it.
  const markup = pageIntroductionMarkup(drawn());

  test('is what the app drew, inert, without the app’s test ids, under the app’s style rules', () => {
    expect(markup).toContain('Create Your Cryptocurrency Wallet App');
    // The rules are expected back to back, the style rules first and then the at-rules the markup
    // uses.
    expect(markup).toContain(
      '.r-1 { display: flex; }.r-2 { color: rgb(252, 213, 53); }@font-face { font-family: material; src: url("/m.ttf"); }',
    );
    // Not the fonts and animations it does not name.
    expect(markup).not.toMatch(/material-community|r-spin/);
    // An inert element takes no focus or clicks, so the copied button cannot be used.
    expect(markup).toMatch(/<div id="page-introduction" inert>/);
    expect(markup).not.toMatch(/data-testid|aria-label|role=/);
  });

  test('sizes the column and the picture from the window’s width as the app does', () => {
    // The column is as wide as the window up to the app's greatest width. With a limit of 480, a
    // window of 360 gives a column of 360 and a picture of 252, and a window of 1000 gives 480 and
    // 336.
    const app = `min(100vw, ${APP_MAX_WIDTH}px)`;
    expect(markup).toContain(`style="width: ${app};"`);
    expect(markup).toContain(
      `overflow: hidden; width: calc(0.7 * ${app}); height: calc(0.7 * ${app});`,
    );
    // No pixel size from the capture may be left, or the drawing would keep that width on other
    // phones.
    expect(markup).not.toMatch(/\b(273|390)px/);
  });

  test('runs the entrance from each side the app marks', () => {
    for (const side of ['top', 'left', 'right']) {
      expect(markup).toContain(
        `[data-entrance="${side}"]{animation-name:page-introduction-${side}}`,
      );
    }
    // There is only a "from" step: the browser then animates to the view's own style, so the
    // entrance ends exactly where the app drew it.
    expect(markup).toContain(
      '@keyframes page-introduction-top{from{opacity:0;transform:translateY(-100px)}}',
    );
    // With "both", a view holds its starting look until the animation begins, so it does not show
    // in its final place first.
    expect(markup).toContain(
      '[data-entrance]{animation:800ms cubic-bezier(.455,.03,.515,.955) both}',
    );
  });

  test.each(starts)(
    '$start: on the page only when the app opens on the introduction',
    ({ stored }) => {
      const appended: unknown[] = [];
      runPageScript(markup, PAGE_INTRODUCTION_SCRIPT_ID, stored, {
        getElementById: (id: string) =>
          id === PAGE_INTRODUCTION_TEMPLATE_ID
            ? { content: { cloneNode: () => 'the copy' } }
            : null,
        body: { appendChild: (node: unknown) => appended.push(node) },
      });
      // One copy is expected when the app would open on the introduction and nothing for the other
      // starts, so the script must choose as the app does.
      expect(appended).toEqual(appFirstScreen(stored) === 'Intro' ? ['the copy'] : []);
    },
  );

  // Takes drawings at two widths, which may differ only in the sizes that follow the window. The
  // 480 is written out here, so a change of APP_MAX_WIDTH has to be made in this line too.
  test('is drawn alike at another phone’s width, but for the sizes it follows', () => {
    expect(markupAtEveryWidth(drawn().markup, drawn({ width: CHECK_WIDTH }).markup)).toContain(
      'width: calc(0.7 * min(100vw, 480px))',
    );
  });

  test('goes right after the app’s root element', () => {
    expect(withPageIntroduction(PAGE, drawn())).toContain(
      `<div id="root"></div><template id="${PAGE_INTRODUCTION_TEMPLATE_ID}">`,
    );
  });

  // Each case is a function, so the error is thrown inside the expectation and not while the table
  // is built. In the case of something else sized from the window, a line is 48 less than the
  // width: 342 at a width of 390, which is neither the column nor 0.7 of it.
  test.each<[string, () => string]>([
    ['the app draws no column', () => pageIntroductionMarkup(drawn({ column: '<div>' }))],
    ['the app draws no picture', () => pageIntroductionMarkup(drawn({ picture: '<div>' }))],
    [
      'the picture is not sized from the window as expected',
      () =>
        pageIntroductionMarkup(
          drawn({
            picture: '<div data-testid="intro-picture" style="width: 300px; height: 300px;">',
          }),
        ),
    ],
    [
      'no view is marked with its entrance',
      () => pageIntroductionMarkup(drawn({ entrance: false })),
    ],
    [
      'something else is sized from the window',
      () =>
        markupAtEveryWidth(
          drawn({ line: `<div dir="auto" style="width: ${CAPTURE_WIDTH - 48}px;">` }).markup,
          drawn({
            width: CHECK_WIDTH,
            line: `<div dir="auto" style="width: ${CHECK_WIDTH - 48}px;">`,
          }).markup,
        ),
    ],
    [
      'the page has no root element',
      () => withPageIntroduction('<html><body></body></html>', drawn()),
    ],
    [
      'the page already has it',
      () => withPageIntroduction(withPageIntroduction(PAGE, drawn()), drawn()),
    ],
  ])('the export fails loudly when %s', (_, write) => {
    expect(write).toThrow();
  });
});
