import { MaterialCommunityIcons, MaterialIcons } from '../icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { fonts } from '../../theme/colors';
import { spacing } from '../../theme/spacing';

/** A glyph name of the Material icon set. */
export type MaterialIconName = React.ComponentProps<typeof MaterialIcons>['name'];

type CommunityIconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The tab bar draws outlined icons. The Material set of the icon fonts carries
 * only the filled forms of these glyphs; their outlined forms come from the
 * community set.
 */
const OUTLINED: Partial<Record<MaterialIconName, CommunityIconName>> = {
  home: 'home-outline',
  house: 'home-outline',
  category: 'shape-outline',
  settings: 'cog-outline',
};

/** One tab of the bottom bar: its label, its icon and the space below the icon. */
export class BaseTabItem {
  /** Height of a tab; its width is what the bar gives it. */
  static readonly preferredHeight = 72;

  constructor(
    readonly label: string,
    readonly icon: MaterialIconName,
    readonly iconMargin: number,
  ) {}
}

const ICON_SIZE = 24;

/** Draws a tab: the icon, the icon margin, then the one-line label, centred in a box 72 high. */
export function BaseTabItemView({ item, color }: { item: BaseTabItem; color: string }) {
  const outlined = OUTLINED[item.icon];
  return (
    <View style={styles.box}>
      <View style={{ marginBottom: item.iconMargin }}>
        {outlined ? (
          <MaterialCommunityIcons name={outlined} size={ICON_SIZE} color={color} />
        ) : (
          <MaterialIcons name={item.icon} size={ICON_SIZE} color={color} />
        )}
      </View>
      <Text style={[styles.label, { color }]} numberOfLines={1} ellipsizeMode="clip">
        {item.label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: BaseTabItem.preferredHeight,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[1],
  },
  label: { fontFamily: fonts.medium, fontSize: 12 },
});
