import React from 'react';
import { View } from 'react-native';

// Stand-in until the balance cards are built.
export function BalanceCards() {
  return <View testID="balance-cards-stand-in" />;
}
