import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

const wallet = require('../../../../assets/images/wallet.png');

/** The wallet picture in a square 0.7 times the screen width, cropped to fill it. */
export function WalletPicture() {
  const { width } = useWindowDimensions();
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
