/*
 * Renders the bottom tab bar with three counting pages and checks it through roles, visible text,
 * logged lines and reported taps. The pages record when they are first built, which shows both
 * that building is delayed and that pages stay mounted. The bar can be moved by pressing a tab or
 * by rerendering with another index, and the tests hold the two apart: only a press may log or
 * report. The last suite checks the tab items and their glyphs.
 */
import { fireEvent, render, screen, within } from '../../../../jest/test_utils';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { BasicTabBar, BasicTabItem } from '../../basic_bottom_tab_bar';

/** A page that counts its own taps, so a rebuilt page would show 0 again. */
function CounterPage({ name, built }: { name: string; built: string[] }) {
  // The initializer runs on mount only, so a name appears in the list once per mount and a rebuilt
  // page would appear twice.
  const [taps, setTaps] = useState(() => {
    built.push(name);
    return 0;
  });
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)}>
      <Text>{`${name} taps ${taps}`}</Text>
    </Pressable>
  );
}

function renderBar(selectedIndex?: number) {
  const built: string[] = [];
  const onTap = jest.fn();
  const names = ['Home', 'Categories', 'Settings'];
  const items = [
    BasicTabItem.tabItem('home', 'Home'),
    BasicTabItem.tabItem('category', 'Categories'),
    BasicTabItem.tabItem('settings', 'Settings'),
  ];
  const pages = names.map((name) => <CounterPage key={name} name={name} built={built} />);
  const view = render(BasicTabBar.tabBar(onTap, pages, items, selectedIndex));
  /** The owner chooses another tab (its navigation state moved). */
  const select = (index: number) => view.rerender(BasicTabBar.tabBar(onTap, pages, items, index));
  return { built, onTap, select };
}

function tab(label: string) {
  // Throws unless exactly one tab has this accessible name, so a missing or doubled tab fails
  // here.
  return screen.getByRole('tab', { name: label });
}

describe('bottom tab bar', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('starts on the first page and builds the others only when first selected', () => {
    const { built } = renderBar();
    expect(built).toEqual(['Home']);
    expect(tab('Home')).toBeSelected();
    // The query form returns null for a missing page, where getByText would throw.
    expect(screen.queryByText(/Categories taps/)).toBeNull();

    fireEvent.press(tab('Settings'));
    expect(built).toEqual(['Home', 'Settings']);
    expect(tab('Settings')).toBeSelected();
    expect(tab('Home')).not.toBeSelected();
  });

  it('logs a space and the new index and reports it on each change', () => {
    const { onTap } = renderBar();
    fireEvent.press(tab('Categories'));
    fireEvent.press(tab('Settings'));
    fireEvent.press(tab('Home'));
    // The space and the index are joined into one string, so each call has a single argument.
    // Comparing whole lists also rules out extra calls.
    expect(log.mock.calls).toEqual([[' 1'], [' 2'], [' 0']]);
    expect(onTap.mock.calls).toEqual([[1], [2], [0]]);
  });

  it('does nothing when the selected tab is tapped', () => {
    const { onTap, built } = renderBar();
    // Home is already selected, so this press leaves no trace. Of the two presses on Categories,
    // only the first counts, giving one log line and one report.
    fireEvent.press(tab('Home'));
    fireEvent.press(tab('Categories'));
    fireEvent.press(tab('Categories'));
    expect(log.mock.calls).toEqual([[' 1']]);
    expect(onTap.mock.calls).toEqual([[1]]);
    expect(built).toEqual(['Home', 'Categories']);
  });

  it('draws the selected tab, label and icon, in the accent and the others in grey-blue', () => {
    renderBar();
    const colours = () =>
      ['Home', 'Categories', 'Settings'].map((label) => {
        // Searching inside one tab keeps its label and icon from being confused with those of its
        // neighbours.
        const inTab = within(tab(label));
        const colour = (node: { props: { style?: unknown } }) =>
          String(
            (StyleSheet.flatten(node.props.style as object) as { color?: string }).color,
          ).toUpperCase();
        return [
          colour(inTab.getByText(label)),
          colour(inTab.getByText(/^MaterialCommunityIcons:/)),
        ];
      });
    const SELECTED = ['#504DE2', '#504DE2'];
    const UNSELECTED = ['#B1BCCD', '#B1BCCD'];
    expect(colours()).toEqual([SELECTED, UNSELECTED, UNSELECTED]);
    fireEvent.press(tab('Settings'));
    expect(colours()).toEqual([UNSELECTED, UNSELECTED, SELECTED]);
  });

  it("starts on the owner's tab and follows the owner's choice without counting it as a tap", () => {
    const { built, onTap, select } = renderBar(1);
    expect(tab('Categories')).toBeSelected();
    // Home must not be built on the way: starting on index 1 builds that page alone.
    expect(built).toEqual(['Categories']);
    select(2);
    expect(tab('Settings')).toBeSelected();
    expect(built).toEqual(['Categories', 'Settings']);
    expect(log).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();
    // The owner's index is still 2 here. The bar follows that value only when it changes, so the
    // tap to 0 holds instead of being pulled back.
    fireEvent.press(tab('Home'));
    expect(tab('Home')).toBeSelected();
    expect(onTap.mock.calls).toEqual([[0]]);
  });

  it('keeps a page alive, with its state, while another tab is shown', () => {
    const { built } = renderBar();
    // The page's text holds its count, so the second press finds its target only if the first one
    // registered.
    fireEvent.press(screen.getByText('Home taps 0'));
    fireEvent.press(screen.getByText('Home taps 1'));
    fireEvent.press(tab('Categories'));
    fireEvent.press(tab('Home'));
    // A count of 2 after the round trip shows the state survived; the list below, with Home only
    // once, shows the page was never mounted again.
    expect(screen.getByText('Home taps 2')).toBeTruthy();
    expect(built).toEqual(['Home', 'Categories']);
  });
});

describe('BasicTabItem.tabItem', () => {
  it('gives the label, the icon and 8 of space below the icon', () => {
    const item = BasicTabItem.tabItem('category', 'Categories');
    expect(item).toMatchObject({ label: 'Categories', icon: 'category', iconMargin: 8 });
  });

  // The const assertion keeps the icon names as literal types, which the typed icon parameter
  // needs; plain strings would not compile.
  it.each([
    ['home', 'MaterialCommunityIcons:home-outline'],
    ['category', 'MaterialCommunityIcons:shape-outline'],
    ['settings', 'MaterialCommunityIcons:cog-outline'],
  ] as const)('draws the outlined form of %s', (icon, glyph) => {
    // The page is null because only the tab row matters here.
    render(BasicTabBar.tabBar(() => {}, [null], [BasicTabItem.tabItem(icon, 'Label')]));
    expect(screen.getByText(glyph)).toBeTruthy();
  });
});
