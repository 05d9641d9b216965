import React from 'react';
import { BalanceCarousel } from './balance_carousel';

/** The home page's balance cards: the carousel, drawn with the page. */
export function BalanceCards() {
  return <BalanceCarousel />;
}
