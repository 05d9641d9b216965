import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BasicTabItem } from '../../../widgets/basic_bottom_tab_bar';

// Stand-in until the categories screen is built.
export function CategoriesPage() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>CategoriesPage</Text>
    </View>
  );
}
CategoriesPage.itemTabBar = BasicTabItem.tabItem('category', 'Categories');

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1A1E28' },
  text: { color: '#FFFFFF' },
});
