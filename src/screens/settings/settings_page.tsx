import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BasicTabItem } from '../../widgets/basic_bottom_tab_bar';

// Stand-in until the settings screen is built.
export function SettingsPage() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>SettingsPage</Text>
    </View>
  );
}
SettingsPage.itemTabBar = BasicTabItem.tabItem('settings', 'Settings');

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1A1E28' },
  text: { color: '#FFFFFF' },
});
