import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Categories } from '../../categories/models/categories';

// Stand-in until the category detail screen is built.
export function CategoriesDetailPage({ category }: { category: Categories }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>CategoriesDetailPage</Text>
      <Text style={styles.text}>{String((category as unknown as { name?: string }).name ?? '')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1A1E28' },
  text: { color: '#FFFFFF' },
});
