import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Stand-in until the sign-up screen is built.
export function SignUpPage() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>SignUpPage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1A1E28' },
  text: { color: '#FFFFFF' },
});
