import type { ViewProps } from 'react-native';

/** What a row of items needs from `useRovingFocus`. */
export interface RovingFocus {
  /** Props for the row's own view (it hears the arrow keys of its items). */
  readonly rowProps: Partial<ViewProps>;
  /** Props for the item at `index` (its place in the Tab order, and where focus is). */
  itemProps(index: number): Partial<ViewProps> & { ref?: (node: unknown) => void };
}

/** What `RovingFocus.itemProps` gives an item. */
export type RovingItemProps = ReturnType<RovingFocus['itemProps']>;

export interface RovingFocusOptions {
  /**
   * Brings the item at `index` into being when it is not drawn (a list that
   * draws only the items near the ones shown), e.g. by scrolling to it.
   */
  reveal?: (index: number) => void;
}

/**
 * A horizontal row of `count` items that is one stop of the keyboard's Tab
 * order: the item last focused (the first at the start) is in it, and the
 * arrow keys, Home and End move the focus between the items, each scrolled
 * into view as it is focused (the roving focus pattern).
 *
 *   const roving = useRovingFocus(items.length);
 *   <ScrollView horizontal {...roving.rowProps}>
 *     {items.map((item, i) => <Pressable key={i} {...roving.itemProps(i)} />)}
 *   </ScrollView>
 *
 * Phones move focus only with a screen reader, item by item: nothing to add.
 */
export function useRovingFocus(_count: number, _options: RovingFocusOptions = {}): RovingFocus {
  return NO_ROVING;
}

const NO_ROVING: RovingFocus = { rowProps: {}, itemProps: () => ({}) };
