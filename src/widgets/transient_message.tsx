import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';
import { colors, fonts } from '../theme/colors';
import { radii, spacing } from '../theme/spacing';
import { InertView } from './inert_view';

/** How long each message stays, unless it asks for longer. */
export const messageDurationMs = 1000;
/** Moves on even if the message view never reported hiding (e.g. none is mounted). */
const fallbackAfterMs = 400;

const queue: { text: string; durationMs: number }[] = [];
let showing = false;
let fallback: ReturnType<typeof setTimeout> | undefined;

/** The hosts that follow whether a message is shown. */
const listeners = new Set<() => void>();

function setShowing(value: boolean): void {
  if (showing === value) return;
  showing = value;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const isShowing = () => showing;

function showNext(): void {
  if (fallback !== undefined) clearTimeout(fallback);
  fallback = undefined;
  const message = queue.shift();
  if (message === undefined) {
    setShowing(false);
    return;
  }
  setShowing(true);
  let done = false;
  const next = () => {
    if (done) return;
    done = true;
    showNext();
  };
  fallback = setTimeout(next, message.durationMs + fallbackAfterMs);
  Toast.show({
    type: 'error',
    text1: message.text,
    position: 'bottom',
    visibilityTime: message.durationMs,
    onHide: next,
  });
}

/**
 * Shows `text` at the bottom of the screen for one second (or `durationMs`). A
 * message that arrives while another is shown waits for it: they appear one
 * after another.
 */
export function showTransientMessage(text: string, durationMs: number = messageDurationMs): void {
  queue.push({ text, durationMs });
  if (!showing) showNext();
}

/** A message box as wide as the screen allows, with the whole text on as many lines as it needs. */
function MessageBox({ text1 }: ToastConfigParams<unknown>) {
  // The view draws a box before the first message: no message, no box.
  if (!text1) return null;
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Text style={styles.text} testID="toastText1">
        {text1}
      </Text>
    </View>
  );
}

// Every type draws the app's box: the view draws its first type before any
// message, and the library's own boxes are pressable (a Tab stop).
const config: ToastConfig = { error: MessageBox, success: MessageBox, info: MessageBox };

/**
 * Where the account screens' messages appear: over the bottom of the screen
 * that renders it (the most recently shown one takes the messages). While no
 * message is shown the view waits out of sight, out of the Tab order and
 * unread by screen readers.
 */
export function TransientMessageHost() {
  const shown = useSyncExternalStore(subscribe, isShowing, isShowing);
  return (
    <InertView inert={!shown} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Toast config={config} />
    </InertView>
  );
}

const styles = StyleSheet.create({
  box: {
    maxWidth: 420,
    width: '88%',
    borderRadius: radii[3],
    backgroundColor: colors.placeholder,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  text: {
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
  },
});
