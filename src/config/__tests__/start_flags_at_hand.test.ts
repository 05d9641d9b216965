/*
 * Checks what `startFlagsAtHand` returns for given contents of the page's local storage, and for
 * storage that throws when read. Each case swaps `window.localStorage`, runs its check
 * synchronously and puts the old property back.
 */
import { startFlagsAtHand } from '../start_flags_at_hand.web';

/** The page's storage holding `stored`, or one that refuses to be read. */
function withStorage(stored: Record<string, string> | 'refused', run: () => void) {
  const getItem =
    stored === 'refused'
      ? () => {
          throw new Error('SecurityError: storage is disabled');
        }
      : (key: string) => stored[key] ?? null;
  const before = Object.getOwnPropertyDescriptor(window, 'localStorage');
  // Has to be configurable, or the `finally` block could neither redefine nor delete it.
  Object.defineProperty(window, 'localStorage', { value: { getItem }, configurable: true });
  try {
    run();
  } finally {
    if (before) Object.defineProperty(window, 'localStorage', before);
    else delete (window as { localStorage?: unknown }).localStorage;
  }
}

describe('the start flags at hand in a browser', () => {
  it.each([
    [{}, {}],
    [{ INTROKEY: 'true' }, { introStatus: true }],
    [
      { INTROKEY: 'true', LOGINKEY: 'true' },
      { introStatus: true, logInStatus: true },
    ],
    [
      { INTROKEY: 'true', LOGINKEY: 'false' },
      { introStatus: true, logInStatus: false },
    ],
    // Not a boolean's text: as if never stored, as the stored read takes it.
    [{ INTROKEY: 'yes', LOGINKEY: '1' }, {}],
  ])('are what the page storage holds: %j', (stored, flags) => {
    // `toEqual` ignores undefined properties, so `{}` also matches flags present but undefined.
    // The call stays inside the callback because the replaced storage is gone once `withStorage`
    // returns.
    withStorage(stored, () => expect(startFlagsAtHand()).toEqual(flags));
  });

  it('are none when the storage cannot be read', () => {
    withStorage('refused', () => expect(startFlagsAtHand()).toEqual({}));
  });
});
