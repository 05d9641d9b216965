import React, { useCallback, useState } from 'react';
import { type AccessibilityActionEvent, StyleSheet, Text, type ViewProps } from 'react-native';
import { colors, fonts } from '../../../theme/colors';
import { radii } from '../../../theme/spacing';
import { MaterialIcons } from '../../../widgets/icons';
import { keyboardActivation } from '../../../widgets/keyboard_activation';
import { EntranceView } from './entrance_view';

/*
 * What the slide control's two forms share: the phones' (gesture handler and
 * UI-thread animations) and the web's (pointer events and the browser's
 * animation frames).
 */

/** The control's own movements (snapping back, completing). */
export const moveMs = 300;
export const knobSize = 56;
export const inset = 4;
/** A knob released within this share of the track's end (or beyond it) completes. */
const endShare = 0.05;

/** How far the knob can travel on a track this wide. */
export function travelFor(trackWidth: number): number {
  'worklet';
  return Math.max(0, trackWidth - knobSize - 2 * inset);
}

/** Whether a knob let go at `x` completes the slide. */
export function releaseCompletes(x: number, travel: number): boolean {
  'worklet';
  return travel > 0 && x >= travel * (1 - endShare);
}

/** Whether a pointer that went down at `pointerX` (from the track's left edge) is on the knob at `x`. */
export function onKnob(pointerX: number, x: number): boolean {
  'worklet';
  const knobX = inset + x;
  return pointerX >= knobX && pointerX <= knobX + knobSize;
}

/**
 * Whether the slide is completed, and the one way to complete it: shows the
 * completed state and calls `onCompleted`.
 */
export function useCompletion(onCompleted: () => void): [completed: boolean, complete: () => void] {
  const [completed, setCompleted] = useState(false);
  const complete = useCallback(() => {
    setCompleted(true);
    onCompleted();
  }, [onCompleted]);
  return [completed, complete];
}

/**
 * The track's own props: one button named by the label, which a screen
 * reader's activate action, or Enter or Space on the focused control, slides
 * to the end.
 */
export function trackProps(label: string, completed: boolean, slideToEnd: () => void): ViewProps {
  return {
    testID: 'intro-slider',
    accessible: true,
    accessibilityRole: 'button',
    accessibilityLabel: label,
    accessibilityState: { disabled: completed },
    accessibilityActions: [{ name: 'activate' }],
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'activate') slideToEnd();
    },
    ...keyboardActivation(slideToEnd),
  };
}

/** The label between the knob and the track's end, sliding in from the right. */
export function SlideLabel({ label }: { label: string }) {
  return (
    <EntranceView from="right" style={styles.labelBox}>
      <Text style={styles.label}>{label}</Text>
    </EntranceView>
  );
}

/** The knob's arrow, a check mark once the slide is completed. */
export function KnobGlyph({ completed }: { completed: boolean }) {
  return (
    <MaterialIcons
      name={completed ? 'check' : 'arrow-forward'}
      size={28}
      color={colors.background}
    />
  );
}

export const styles = StyleSheet.create({
  track: {
    height: knobSize + 2 * inset,
    borderRadius: radii.round(knobSize + 2 * inset),
    backgroundColor: colors.card,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRadius: radii.round(knobSize + 2 * inset),
    backgroundColor: 'rgba(255, 193, 7, 0.18)',
  },
  labelBox: {
    position: 'absolute',
    left: knobSize + inset,
    right: knobSize + inset,
    alignItems: 'center',
  },
  // A label too long for one line between the knob and the end wraps, each line centred.
  label: {
    color: colors.text,
    fontFamily: fonts.medium,
    fontSize: 16,
    textAlign: 'center',
  },
  knob: {
    position: 'absolute',
    left: inset,
    width: knobSize,
    height: knobSize,
    borderRadius: radii.round(knobSize),
    backgroundColor: colors.yellow,
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'grab',
  } as object,
});
