import React, { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgAst, parse, type JsxAST, type Styles, type XmlAST } from 'react-native-svg';
import { settings } from '../config/settings';

/** Address of a coin's one-day sparkline (an SVG picture). */
export function sparklineUrl(id: bigint): string {
  return `${settings.generatedImageHost}/generated/sparklines/web/1d/2781/${id}.svg`;
}

/** Paint properties whose colour is replaced by the tint. */
const PAINTS = ['fill', 'stroke', 'stopColor', 'floodColor', 'lightingColor', 'color'] as const;

function isPainted(value: unknown): boolean {
  if (typeof value !== 'string') return value !== undefined && value !== null;
  const v = value.trim().toLowerCase();
  // "none" and "transparent" paint nothing; a url(...) paint takes its colours
  // from a gradient whose stops are tinted themselves.
  return v !== '' && v !== 'none' && v !== 'transparent' && !v.startsWith('url(');
}

function tintProps(props: Record<string, unknown>, tint: string): void {
  for (const key of PAINTS) {
    if (key in props && isPainted(props[key])) props[key] = tint;
  }
  const style = props.style;
  if (style && typeof style === 'object') {
    const styleProps = style as Styles;
    for (const key of PAINTS) {
      if (key in styleProps && isPainted(styleProps[key])) styleProps[key] = tint;
    }
  }
}

/**
 * A parse step that paints every visible part of the picture in `tint`,
 * keeping its transparency, like a source-atop colour filter: explicit paint
 * colours become the tint, and the root's default fill (black when unset, which
 * the children inherit) becomes the tint as well. A root without a view box
 * gets one from its width and height, so that it scales to its slot.
 */
export function tintSvg(tint: string): (root: XmlAST) => XmlAST {
  return (root) => {
    const visit = (node: XmlAST) => {
      tintProps(node.props as Record<string, unknown>, tint);
      for (const child of node.children) if (typeof child !== 'string') visit(child);
    };
    visit(root);
    const props = root.props as Record<string, unknown>;
    const style = props.style as Styles | undefined;
    if (props.fill === undefined && style?.fill === undefined) props.fill = tint;
    props.color = tint;
    const width = Number(props.width);
    const height = Number(props.height);
    if (props.viewBox === undefined && width > 0 && height > 0) {
      props.viewBox = `0 0 ${width} ${height}`;
    }
    return root;
  };
}

/** Parses an SVG text and tints it; undefined when the text is not an SVG picture. */
export function parseTintedSvg(xml: string, tint: string): JsxAST | undefined {
  try {
    const ast = parse(xml, tintSvg(tint));
    return ast && ast.tag === 'svg' ? ast : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A coin's one-day sparkline, tinted with `color`, scaled to lie inside its
 * slot with its aspect kept. Nothing is drawn while it loads or when it cannot
 * be fetched or parsed.
 */
export function CoinSparkline({
  id,
  color,
  style,
}: {
  id: bigint;
  color: string;
  style?: StyleProp<ViewStyle>;
}) {
  const url = sparklineUrl(id);
  const [xml, setXml] = useState<{ url: string; text: string } | null>(null);

  useEffect(() => {
    const controller = new AbortController();
    let live = true;
    fetch(url, { signal: controller.signal })
      .then(async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        const text = await response.text();
        if (live) setXml({ url, text });
      })
      .catch(() => {
        // A sparkline that cannot be fetched leaves its slot empty.
      });
    return () => {
      live = false;
      controller.abort();
    };
  }, [url]);

  const ast = useMemo(
    () => (xml && xml.url === url ? parseTintedSvg(xml.text, color) : undefined),
    [xml, url, color],
  );
  return (
    <View style={[styles.slot, style]} testID={`coin-sparkline-${id}`}>
      {ast && (
        <SvgAst
          ast={ast}
          override={{ width: '100%', height: '100%', testID: 'coin-sparkline-drawing' }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, height: 40 },
});
