import Toast from 'react-native-toast-message';

/** How long each message stays. */
export const messageDurationMs = 1000;
/** Moves on even if the message view never reported hiding (e.g. none is mounted). */
const fallbackMs = messageDurationMs + 400;

const queue: string[] = [];
let showing = false;
let fallback: ReturnType<typeof setTimeout> | undefined;

function showNext(): void {
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
  const text = queue.shift();
  if (text === undefined) {
    showing = false;
    return;
  }
  showing = true;
  let done = false;
  const next = () => {
    if (done) return;
    done = true;
    showNext();
  };
  fallback = setTimeout(next, fallbackMs);
  Toast.show({
    type: 'error',
    text1: text,
    position: 'bottom',
    visibilityTime: messageDurationMs,
    onHide: next,
  });
}

/**
 * Shows `text` at the bottom of the screen for one second. A message that
 * arrives while another is shown waits for it: they appear one after another.
 */
export function showTransientMessage(text: string): void {
  queue.push(text);
  if (!showing) showNext();
}
