import { MaterialIcons } from './icons';
import { Image } from 'expo-image';
import React, { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { settings } from '../config/settings';
import { colors } from '../theme/colors';

/** Address of a coin's 32 by 32 logo. */
export function coinLogoUrl(id: bigint): string {
  return `${settings.staticImageHost}/static/img/coins/32x32/${id}.png`;
}

/** What a screen reader makes of the logo: "Bitcoin logo" where it stands alone, nothing in a row. */
function logoAccessibility(name: string | undefined) {
  if (name === undefined) return { 'aria-hidden': true } as const;
  return { role: 'img', 'aria-label': `${name} logo`, accessible: true } as const;
}

/**
 * A coin's logo, 32 by 32, kept in the disk cache: a spinner while it loads and
 * an error icon when it cannot be loaded. Given the coin's `name`, it is named
 * after the coin ("Bitcoin logo") for screen readers; without one it is
 * hidden from them (a row that is read as a sentence already names its coin).
 */
export function CoinLogo({ id, name }: { id: bigint; name?: string }) {
  // A new coin starts over with its own load.
  return <CoinLogoImage key={String(id)} id={id} name={name} />;
}

function CoinLogoImage({ id, name }: { id: bigint; name: string | undefined }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const url = coinLogoUrl(id);
  // The same element while the spinner comes and goes: the web's image view
  // measures the page each time it is drawn, and a list of logos loading one
  // by one would have it measured once for each.
  const picture = useMemo(
    () => (
      <Image
        source={{ uri: url }}
        style={styles.image}
        cachePolicy="disk"
        recyclingKey={url}
        onLoad={() => setStatus('loaded')}
        onError={() => setStatus('failed')}
        // The box names the logo; the picture inside is not read again.
        accessibilityLabel=""
      />
    ),
    [url],
  );
  return (
    <View style={styles.box} testID={`coin-logo-${id}`} {...logoAccessibility(name)}>
      {status !== 'failed' && picture}
      {status === 'loading' && (
        <ActivityIndicator
          testID="coin-logo-loading"
          aria-hidden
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
