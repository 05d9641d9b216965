import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';
import { usePictureSource } from './picture_source';

/** How a picture is placed in its box (the usual box-fit modes). */
export type BoxFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** The picture that stands in for one that cannot be shown. */
export const placeholderImage = require('../../assets/images/placeholder_image.png');

const SVG_MEDIA_TYPE = 'image/svg+xml';

export { isSvgAddress } from './picture_rules';

/** The image view's fit for a box-fit mode, once the picture's and the box's sizes are known. */
export function contentFitFor(
  fit: BoxFit,
  picture: { width: number; height: number } | null,
  box: { width: number; height: number } | null,
): ImageContentFit {
  switch (fit) {
    case 'cover':
    case 'contain':
    case 'fill':
    case 'none':
      return fit;
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight': {
      if (!picture || !box || picture.height <= 0 || box.height <= 0 || box.width <= 0) {
        return 'contain';
      }
      const wider = picture.width / picture.height >= box.width / box.height;
      // Fit width: the picture's width matches the box's; a relatively taller
      // picture overflows (and is cropped) vertically. Fit height is the mirror case.
      if (fit === 'fitWidth') return wider ? 'contain' : 'cover';
      return wider ? 'cover' : 'contain';
    }
  }
}

interface NetworkPictureProps {
  address: string;
  width: number;
  height: number;
  fit: BoxFit;
}

function NetworkPicture({ address, width, height, fit }: NetworkPictureProps) {
  const source = usePictureSource(address);
  const [failed, setFailed] = useState(false);
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);

  const boxWidth: DimensionValue = Number.isFinite(width) ? width : '100%';
  const boxHeight: DimensionValue = Number.isFinite(height) ? height : '100%';

  const onLoad = (event: ImageLoadEventData) => {
    if (event.source.mediaType === SVG_MEDIA_TYPE) {
      setFailed(true);
      return;
    }
    setPicture({ width: event.source.width, height: event.source.height });
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    setBox({ width: w, height: h });
  };

  return (
    <View style={[styles.box, { width: boxWidth, height: boxHeight }]} onLayout={onLayout}>
      {failed || source.state === 'refused' ? (
        <Image
          testID="base-image-placeholder"
          source={placeholderImage}
          style={styles.fill}
          contentFit="fill"
          accessibilityLabel="picture not available"
        />
      ) : source.state === 'pending' ? null : (
        <Image
          testID="base-image"
          source={{ uri: source.uri }}
          style={styles.fill}
          contentFit={contentFitFor(fit, picture, box)}
          cachePolicy="memory"
          recyclingKey={address}
          onLoad={onLoad}
          onError={() => setFailed(true)}
          accessibilityLabel=""
        />
      )}
    </View>
  );
}

/**
 * Network pictures with a stand-in: nothing is drawn while the picture loads;
 * any failure (empty address, transport or HTTP error, an SVG, data that is not
 * a raster picture) shows the placeholder asset stretched over the same box.
 * Decoded pictures stay in the in-memory image cache only. SVG pictures are
 * refused by their address ending, by the media type the image view reports
 * and, in the browser (whose image element would draw them), by the bytes
 * themselves (see picture_source.web.ts).
 */
export class BaseImage {
  /** A width or height of `Infinity` takes all the room the parent gives. */
  static loadWithUrl(
    address: string | undefined | null,
    width: number,
    height: number,
    fit: BoxFit,
  ): React.ReactElement {
    const url = address ?? '';
    return <NetworkPicture key={url} address={url} width={width} height={height} fit={fit} />;
  }
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
