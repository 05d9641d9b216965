import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { colors } from '../../theme/colors';
import type { WebViewModel } from './webview_model';

/**
 * One web page inside the app. The title bar (the model's title and the back
 * control) belongs to the root stack. JavaScript is off, zoom is allowed, no
 * cookie is set beforehand, and links may be followed.
 */
export function WebViewPage({ model }: { model: WebViewModel }) {
  return (
    <WebView
      source={{ uri: model.url }}
      style={styles.page}
      javaScriptEnabled={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      scalesPageToFit
      sharedCookiesEnabled={false}
      testID="webview"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
