import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { InertView as Shared } from './inert_view';

/**
 * The browser's `inert`: the content leaves the Tab order and the
 * accessibility tree, so keyboard focus never lands on a page that is not
 * shown.
 */
export const InertView: typeof Shared = ({ inert, ...props }) => {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    if (inert) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [inert]);
  return <View {...props} ref={ref} />;
};
