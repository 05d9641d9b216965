import React from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../../theme/colors';
import { LoadingWidget } from '../widgets/loading_widget';

/** The category detail screen's body area. */
export function CategoriesDetailFrame({ children }: { children: React.ReactNode }) {
  return (
    <View style={styles.page} testID="categories-detail-page">
      {children}
    </View>
  );
}

/**
 * The screen as its bloc first draws it (the skeleton), shown from the tap on
 * until the screen's code is there.
 */
export function CategoriesDetailLoadingPage() {
  return (
    <CategoriesDetailFrame>
      <LoadingWidget />
    </CategoriesDetailFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
