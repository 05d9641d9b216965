import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { WebViewModel } from './webview_model';

// Stand-in until the web page viewer is built.
export function WebViewPage({ model }: { model: WebViewModel }) {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>WebViewPage</Text>
      <Text style={styles.text}>{model.url}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1A1E28' },
  text: { color: '#FFFFFF' },
});
