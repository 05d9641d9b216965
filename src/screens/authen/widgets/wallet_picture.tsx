import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';
import { useAppWidth } from '../../../widgets/app_column';

const wallet = require('../../../../assets/images/wallet.png');

/** The wallet picture in a square 0.7 times the app's width, cropped to fill it. */
export function WalletPicture() {
  const width = useAppWidth();
  const side = width * 0.7;
  return (
    <Image
      source={wallet}
      contentFit="cover"
      style={[styles.picture, { width: side, height: side }]}
      accessibilityIgnoresInvertColors
      accessibilityLabel=""
      testID="wallet-picture"
    />
  );
}

const styles = StyleSheet.create({
  picture: { alignSelf: 'center' },
});
