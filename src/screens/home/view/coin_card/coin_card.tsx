import React from 'react';
import { View } from 'react-native';

// Stand-in until the coin cards are built.
export function CoinCard() {
  return <View testID="coin-card-stand-in" />;
}
