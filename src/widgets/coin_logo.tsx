import { MaterialIcons } from './icons';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { settings } from '../config/settings';
import { colors } from '../theme/colors';

/** Address of a coin's 32 by 32 logo. */
export function coinLogoUrl(id: bigint): string {
  return `${settings.staticImageHost}/static/img/coins/32x32/${id}.png`;
}

/**
 * A coin's logo, 32 by 32, kept in the disk cache: a spinner while it loads and
 * an error icon when it cannot be loaded.
 */
export function CoinLogo({ id }: { id: bigint }) {
  // A new coin starts over with its own load.
  return <CoinLogoImage key={String(id)} id={id} />;
}

function CoinLogoImage({ id }: { id: bigint }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const url = coinLogoUrl(id);
  return (
    <View style={styles.box} testID={`coin-logo-${id}`}>
      {status !== 'failed' && (
        <Image
          source={{ uri: url }}
          style={styles.image}
          cachePolicy="disk"
          recyclingKey={url}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
          accessibilityLabel="coin logo"
        />
      )}
      {status === 'loading' && (
        <ActivityIndicator
          testID="coin-logo-loading"
          accessibilityLabel="Loading logo"
          style={styles.overlay}
          color={colors.accent}
        />
      )}
      {status === 'failed' && (
        <MaterialIcons testID="coin-logo-error" name="error" size={32} color={colors.flat} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  image: { width: 32, height: 32 },
  overlay: { position: 'absolute' },
});
