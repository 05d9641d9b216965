import * as ExpoLinking from 'expo-linking';
import { useEffect, useState } from 'react';
import { pathOfLink } from './linking';

/**
 * The address the app was opened at: the path of the link that started it
 * (undefined while the platform has not answered, null when none did).
 */
export function useStartPath(prefixes: readonly string[]): string | null | undefined {
  const [path, setPath] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    ExpoLinking.getInitialURL().then(
      (url) => {
        if (live) setPath(url === null ? null : (pathOfLink(url, prefixes) ?? null));
      },
      (error: unknown) => {
        console.error(error);
        if (live) setPath(null);
      },
    );
    return () => {
      live = false;
    };
    // The start link is read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return path;
}
