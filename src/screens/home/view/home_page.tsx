import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BasicTabItem } from '../../../widgets/basic_bottom_tab_bar';

export function HomePage() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>HomePage</Text>
    </View>
  );
}
HomePage.itemTabBar = BasicTabItem.tabItem('home', 'Home');

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1A1E28' },
  text: { color: '#FFFFFF' },
});
