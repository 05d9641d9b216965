import React, { useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel, type CarouselPanGesture } from 'react-native-reanimated-carousel';
import { SpokenContent } from '../../../../widgets/spoken_label';
import { balanceGroupProps, boxStyles, CARD_HEIGHT } from './balance_cards_box';
import { BALANCE_CARD_SENTENCE, ItemBalanceCard } from './item_balance_card';
import { useScreenFocused } from './use_screen_focused';

import { ADVANCE_ANIMATION_MS, CARD_COUNT, DWELL_MS, FAST_OUT_SLOW_IN } from './carousel_timing';

export { ADVANCE_ANIMATION_MS, ADVANCE_EVERY_MS } from './carousel_timing';

/** Fast out, slow in. */
const fastOutSlowIn = Easing.bezier(...FAST_OUT_SLOW_IN);

const CARDS = Array.from({ length: CARD_COUNT }, (_, i) => i);

/** Horizontal drags move the cards; vertical ones are left to the page's scrolling. */
function configurePan(gesture: CarouselPanGesture) {
  gesture.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
  gesture.config.touchAction = 'pan-y';
}

/**
 * The home page's carousel of three showcase balance cards: one card fills
 * the width, it advances by itself and wraps around, stops while a finger is
 * on it, and stands still while another screen covers the page. Given the
 * width it will have (`initialWidth`), it draws its cards at once instead of
 * after it has measured itself.
 */
export function BalanceCarousel({ initialWidth = 0 }: { initialWidth?: number }) {
  const [width, setWidth] = useState(initialWidth);
  const focused = useScreenFocused();
  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    setWidth((old) => (old === next ? old : next));
  };
  return (
    <View testID="balance-cards" style={boxStyles.box} onLayout={onLayout} {...balanceGroupProps}>
      <SpokenContent sentence={BALANCE_CARD_SENTENCE}>
        {width > 0 && (
          <Carousel
            testID="balance-cards-carousel"
            data={CARDS}
            style={{ width, height: CARD_HEIGHT }}
            defaultIndex={0}
            loop
            autoplay={focused}
            autoplayInterval={DWELL_MS}
            animation={{ type: 'timing', duration: ADVANCE_ANIMATION_MS, easing: fastOutSlowIn }}
            onConfigurePanGesture={configurePan}
            keyExtractor={(item) => `balance-card-${item}`}
            renderItem={() => <ItemBalanceCard />}
          />
        )}
      </SpokenContent>
    </View>
  );
}
