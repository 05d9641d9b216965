import React, { useEffect, useState } from 'react';
import { Animated, type ViewProps } from 'react-native';
import type { EntranceView as Shared } from './entrance_view';
import { entranceDistance, entranceRest } from './entrance_parts';
import { entranceShown } from '../page_introduction';
import { ENTRANCE_KEY } from '../page_introduction_parts';

/** react-native-web writes each of these as a `data-` attribute of the element. */
type WithDataSet = ViewProps & { dataSet?: Record<string, string> };
const AnimatedView = Animated.View as unknown as React.ComponentType<
  Animated.AnimatedProps<WithDataSet>
>;

/**
 * The entrance effect in a browser: the same fade and slide as on phones
 * (see ./entrance_view.tsx), run on the browser's animation frames, so that
 * the first screen needs no animation library. When the page has drawn the
 * introduction before the app (../page_introduction.web.ts), the effect goes
 * on from where the page's has got to.
 */
export const EntranceView: typeof Shared = ({ from, style, children }) => {
  const [rest] = useState(() => entranceRest(entranceShown()));
  const [progress] = useState(() => new Animated.Value(rest.from));
  useEffect(() => {
    if (rest.durationMs <= 0) return;
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: rest.durationMs,
      easing: rest.easing,
      useNativeDriver: false,
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress, rest]);
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [entranceDistance, 0] });
  const transform =
    from === 'top'
      ? [{ translateY: Animated.multiply(offset, -1) }]
      : [{ translateX: from === 'left' ? Animated.multiply(offset, -1) : offset }];
  return (
    <AnimatedView
      style={[style, { opacity: progress, transform }]}
      dataSet={{ [ENTRANCE_KEY]: from }}
    >
      {children}
    </AnimatedView>
  );
};
