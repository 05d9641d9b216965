import React from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import {
  KnobGlyph,
  knobSize,
  inset,
  moveMs,
  onKnob,
  releaseCompletes,
  SlideLabel,
  styles,
  trackProps,
  travelFor,
  useCompletion,
} from './slide_to_confirm_parts';

/**
 * A dark track with a round yellow knob at its start: dragging the knob to the
 * end shows the completed state and calls `onCompleted` once; releasing it
 * earlier lets it slide back. Works by touch and by mouse drag; a screen
 * reader's activate action, or Enter or Space on the focused control, slides
 * the knob to the end as a completed drag does.
 */
export function SlideToConfirm({ label, onCompleted }: { label: string; onCompleted: () => void }) {
  const x = useSharedValue(0);
  const travel = useSharedValue(0);
  const finished = useSharedValue(false);
  /** Whether the pointer went down on the knob, and where; the knob keeps that distance to it. */
  const grabbed = useSharedValue(false);
  const downX = useSharedValue(0);

  // Runs once: `finished` lets only the first completed drag through.
  const [completed, complete] = useCompletion(onCompleted);

  // The same ending as a drag released at the end, from the JavaScript side.
  const slideToEnd = () => {
    if (completed || finished.value) return;
    finished.value = true;
    x.value = withTiming(travel.value, { duration: moveMs });
    complete();
  };

  const onLayout = (event: LayoutChangeEvent) => {
    travel.value = travelFor(event.nativeEvent.layout.width);
  };

  // The knob follows the pointer's absolute position: the pan's own
  // translation counts only from the moment the pan is recognised, which
  // would leave the knob behind by the first move.
  const follow = (absoluteX: number) => {
    'worklet';
    x.value = Math.min(Math.max(absoluteX - downX.value, 0), travel.value);
  };

  // The whole track takes the gesture, so that a quick move that gets ahead of
  // the knob is still followed; only a drag that starts on the knob moves it.
  const pan = Gesture.Pan()
    .minDistance(1)
    .onBegin((event) => {
      grabbed.value = !finished.value && onKnob(event.x, x.value);
      downX.value = event.absoluteX - x.value;
    })
    .onUpdate((event) => {
      if (grabbed.value) follow(event.absoluteX);
    })
    .onTouchesUp((event) => {
      // Where the pointer was let go, even if its last move was not reported.
      const touch = event.changedTouches[0];
      if (grabbed.value && touch) follow(touch.absoluteX);
    })
    .onFinalize(() => {
      if (!grabbed.value) return;
      grabbed.value = false;
      if (releaseCompletes(x.value, travel.value)) {
        finished.value = true;
        x.value = withTiming(travel.value, { duration: moveMs });
        scheduleOnRN(complete);
      } else {
        x.value = withTiming(0, { duration: moveMs });
      }
    });

  const knobStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));
  const fillStyle = useAnimatedStyle(() => ({ width: x.value + knobSize + inset }));

  return (
    <GestureDetector gesture={pan}>
      <View style={styles.track} onLayout={onLayout} {...trackProps(label, completed, slideToEnd)}>
        <Animated.View style={[styles.fill, fillStyle]} />
        <SlideLabel label={label} />
        <Animated.View style={[styles.knob, knobStyle]} testID="intro-slider-knob">
          <KnobGlyph completed={completed} />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}
