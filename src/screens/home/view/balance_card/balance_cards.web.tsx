import React, { type ComponentType, useEffect, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import { useBloc, useBlocState } from '../../../../bloc';
import { afterPaint } from '../../../../widgets/after_paint';
import { lazyComponent } from '../../../../widgets/lazy_component';
import { ListCoinBloc, ListCoinLoading } from '../../popular_coin/list_coin/bloc/list_coin_bloc';
import type { BalanceCards as Shared } from './balance_cards';
import { SpokenContent } from '../../../../widgets/spoken_label';
import { balanceGroupProps, boxStyles } from './balance_cards_box';
import { BALANCE_CARD_SENTENCE, ItemBalanceCardStill } from './item_balance_card';

type Carousel = ComponentType<{ initialWidth: number }>;

/** The carousel's code (it stays loaded for the page's life). */
const carousel = lazyComponent(
  () => import('./web_balance_carousel'),
  (module) => module.WebBalanceCarousel,
);

/**
 * The balance cards in a browser. The carousel's module (the cards with
 * their background lines) is loaded once the coin list below has drawn its answer (what a user who opens the
 * app waits for). Until then the first card stands in its place, as the
 * carousel will show it, with its background line still to come.
 */
export const BalanceCards: typeof Shared = () => {
  const [Carousel, setCarousel] = useState<Carousel | null>(() => carousel.loaded() ?? null);
  const [width, setWidth] = useState(0);
  const list = useBlocState(useBloc(ListCoinBloc));
  const listDrawn = !(list instanceof ListCoinLoading);

  useEffect(() => {
    if (Carousel || !listDrawn) return;
    let live = true;
    const cancel = afterPaint(() => {
      carousel.load().then(
        (loaded) => live && setCarousel(() => loaded),
        (error: unknown) => console.error(error),
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [Carousel, listDrawn]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    setWidth((old) => (old === next ? old : next));
  };

  if (Carousel && width > 0) return <Carousel initialWidth={width} />;
  return (
    <View testID="balance-cards" style={boxStyles.box} onLayout={onLayout} {...balanceGroupProps}>
      <SpokenContent sentence={BALANCE_CARD_SENTENCE}>
        <ItemBalanceCardStill />
      </SpokenContent>
    </View>
  );
};
