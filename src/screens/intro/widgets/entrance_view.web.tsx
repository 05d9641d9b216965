import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import type { EntranceView as Shared } from './entrance_view';
import { entranceDistance, entranceMs } from './entrance_parts';

/**
 * The entrance effect in a browser: the same fade and slide as on phones
 * (see ./entrance_view.tsx), run on the browser's animation frames, so that
 * the first screen needs no animation library.
 */
export const EntranceView: typeof Shared = ({ from, style, children }) => {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: entranceMs,
      // The phones' default curve for timed movements.
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress]);
  const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [entranceDistance, 0] });
  const transform =
    from === 'top'
      ? [{ translateY: Animated.multiply(offset, -1) }]
      : [{ translateX: from === 'left' ? Animated.multiply(offset, -1) : offset }];
  return (
    <Animated.View style={[style, { opacity: progress, transform }]}>{children}</Animated.View>
  );
};
