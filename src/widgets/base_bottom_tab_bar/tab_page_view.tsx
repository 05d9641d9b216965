import React, { useEffect, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { InertView } from '../inert_view';
import { useNativeAnimationDriver } from './native_driver';

export interface TabPageViewProps {
  /** The page views, in tab order. */
  pages: readonly React.ReactNode[];
  /** The page to show; a change slides to it. */
  index: number;
  /** Length of the slide to a newly selected page, in milliseconds. */
  duration: number;
  /** A fixed height for the page area; without it the area fills its parent. */
  height?: number;
  testID?: string;
}

/**
 * A horizontal page view that only its owner moves: there is no swiping. A page
 * is built the first time it is selected and then kept alive (mounted, with its
 * scroll positions and state) while other pages are shown.
 */
export function TabPageView({ pages, index, duration, height, testID }: TabPageViewProps) {
  const [width, setWidth] = useState(0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  const [position] = useState(() => new Animated.Value(index));

  if (!built.has(index)) {
    // Building the page while rendering keeps it in the same frame as the slide.
    const next = new Set(built);
    next.add(index);
    setBuilt(next);
  }

  useEffect(() => {
    const animation = Animated.timing(position, {
      toValue: index,
      duration,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: useNativeAnimationDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [index, duration, position]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View
      testID={testID}
      style={[styles.area, height === undefined ? styles.fill : { height }]}
      onLayout={onLayout}
    >
      {pages.map((page, i) => {
        if (!built.has(i)) return null;
        const shown = i === index;
        const offset = Animated.multiply(Animated.subtract(i, position), width);
        return (
          <Animated.View
            key={i}
            testID={testID ? `${testID}-page-${i}` : undefined}
            style={[StyleSheet.absoluteFill, { transform: [{ translateX: offset }] }]}
            pointerEvents={shown ? 'auto' : 'none'}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
          >
            <InertView inert={!shown} style={styles.fill}>
              {page}
            </InertView>
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { overflow: 'hidden' },
  fill: { flex: 1 },
});
