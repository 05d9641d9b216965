import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme/colors';
import type { WebViewModel } from './webview_model';

/**
 * One web page inside the app, in a frame. The sandbox leaves scripts off;
 * links may be followed (also into new windows) and the page may be zoomed.
 * The title bar belongs to the root stack.
 */
export function WebViewPage({ model }: { model: WebViewModel }) {
  return (
    <View style={styles.page}>
      <iframe
        src={model.url}
        title={model.title}
        sandbox="allow-popups allow-popups-to-escape-sandbox allow-forms"
        style={frameStyle}
        data-testid="webview"
      />
    </View>
  );
}

const frameStyle = { border: 'none', width: '100%', height: '100%', backgroundColor: '#FFFFFF' };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
