import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Stand-in until the introduction screen is built.
export function IntroPage() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>IntroPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1A1E28' },
  text: { color: '#FFFFFF' },
});
