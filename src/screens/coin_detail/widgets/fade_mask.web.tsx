import React, { useLayoutEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** The share of the width, from the left edge, over which the content fades in. */
export const FADE_SHARE = 0.15;

const MASK = `linear-gradient(to right, transparent 0%, black ${FADE_SHARE * 100}%)`;

/**
 * The browser form of the fade: a CSS mask on the element itself (the masked
 * view has no web implementation that masks).
 */
export function FadeMask({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.style) return;
    node.style.setProperty('mask-image', MASK);
    node.style.setProperty('-webkit-mask-image', MASK);
  }, []);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
