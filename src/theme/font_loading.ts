import { loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

/** Font files by family name, as expo-font takes them. */
export type FontFiles = Readonly<Record<string, number>>;

let loading: Promise<void> | undefined;

/**
 * Starts loading the fonts; later calls get the first call's promise. All
 * fonts in one call: on the web a font added after the others have loaded
 * rebuilds the page's font rules, and the browser fetches every file again.
 */
export function startFontLoading(fonts: FontFiles): Promise<void> {
  loading ??= loadAsync(fonts);
  return loading;
}

/**
 * Whether the fonts are ready to draw with, and the failure if they cannot
 * be: waits for the loading that `startFontLoading` started (or starts it).
 */
export function useFontsLoaded(fonts: FontFiles): [loaded: boolean, error: Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    startFontLoading(fonts).then(
      () => live && setState([true, null]),
      (error: unknown) =>
        live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, [fonts]);
  return state;
}
