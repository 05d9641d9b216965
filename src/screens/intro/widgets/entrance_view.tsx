/*
 * Runs one progress value from 0 to 1 on mount and derives both opacity and offset from it, so
 * fade and slide end together.
 */
import React, { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { type EntranceSide, entranceDistance, entranceMs } from './entrance_parts';

/** Fades its content in over 800 ms while sliding it 100 points into place from `from`. */
export function EntranceView({
  from,
  style,
  children,
}: {
  from: EntranceSide;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withTiming(1, { duration: entranceMs });
  }, [progress]);
  const animated = useAnimatedStyle(() => {
    // At progress 0.25 the offset is 75: from the left that is translateX -75 at opacity 0.25.
    const offset = (1 - progress.value) * entranceDistance;
    return {
      opacity: progress.value,
      transform:
        from === 'top'
          ? [{ translateY: -offset }]
          : [{ translateX: from === 'left' ? -offset : offset }],
    };
  });
  // The animated style comes last so that its opacity and transform win over the caller's.
  return <Animated.View style={[style, animated]}>{children}</Animated.View>;
}
