import React, { useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, View } from 'react-native';
import type { SlideToConfirm as Shared } from './slide_to_confirm';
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

/** The pointer events of the page, as the track's handlers receive them. */
interface PointerHandlerEvent {
  nativeEvent: PointerEvent;
  currentTarget: EventTarget;
}

/**
 * The knob's position and the drag in progress, outside React's state: the
 * knob moves on every pointer move without a new render.
 */
class KnobDrag {
  readonly x = new Animated.Value(0);
  /** The knob's offset from its resting place, as last set. */
  private offset = 0;
  private travel = 0;
  private finished = false;
  /** Which pointer holds the knob, and that pointer's x where the offset is 0. */
  private grab: { pointerId: number; originX: number } | null = null;

  setTrackWidth(width: number): void {
    this.travel = travelFor(width);
  }

  /** Slides the knob to the end as a completed drag does; `complete` runs once. */
  slideToEnd(complete: () => void): void {
    if (this.finished) return;
    this.finished = true;
    this.moveTo(this.travel);
    complete();
  }

  down(event: PointerEvent, track: HTMLElement): void {
    if (this.finished || this.grab || event.button > 0) return;
    if (!onKnob(event.clientX - track.getBoundingClientRect().left, this.offset)) return;
    this.x.stopAnimation((value) => (this.offset = value));
    this.grab = { pointerId: event.pointerId, originX: event.clientX - this.offset };
    track.setPointerCapture(event.pointerId);
    // No text selection or page scroll while the knob is held.
    event.preventDefault();
  }

  move(event: PointerEvent): void {
    if (this.holds(event)) this.follow(event.clientX);
  }

  up(event: PointerEvent, complete: () => void): void {
    if (!this.holds(event)) return;
    // Where the pointer was let go, even if its last move was not reported.
    this.follow(event.clientX);
    this.release(complete);
  }

  cancel(event: PointerEvent, complete: () => void): void {
    if (this.holds(event)) this.release(complete);
  }

  private holds(event: PointerEvent): boolean {
    return this.grab !== null && event.pointerId === this.grab.pointerId;
  }

  private follow(clientX: number): void {
    if (!this.grab) return;
    this.offset = Math.min(Math.max(clientX - this.grab.originX, 0), this.travel);
    this.x.setValue(this.offset);
  }

  private release(complete: () => void): void {
    this.grab = null;
    if (releaseCompletes(this.offset, this.travel)) this.slideToEnd(complete);
    else this.moveTo(0);
  }

  private moveTo(to: number): void {
    this.x.stopAnimation();
    this.offset = to;
    Animated.timing(this.x, {
      toValue: to,
      duration: moveMs,
      // The phones' default curve for these movements.
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    }).start();
  }
}

/**
 * The slide control in a browser: the same control as on phones (see
 * ./slide_to_confirm.tsx), driven by the page's pointer events (mouse, touch
 * and pen alike) and animated on the browser's frames, so that the first
 * screen needs neither the gesture nor the animation library.
 */
export const SlideToConfirm: typeof Shared = ({ label, onCompleted }) => {
  const [drag] = useState(() => new KnobDrag());
  const [completed, complete] = useCompletion(onCompleted);
  const slideToEnd = () => drag.slideToEnd(complete);

  const onLayout = (event: LayoutChangeEvent) => drag.setTrackWidth(event.nativeEvent.layout.width);

  // The whole track takes the pointer, so that a quick move that gets ahead
  // of the knob is still followed; only a drag that starts on the knob moves it.
  const pointerHandlers = {
    onPointerDown: (event: PointerHandlerEvent) =>
      drag.down(event.nativeEvent, event.currentTarget as HTMLElement),
    onPointerMove: (event: PointerHandlerEvent) => drag.move(event.nativeEvent),
    onPointerUp: (event: PointerHandlerEvent) => drag.up(event.nativeEvent, complete),
    onPointerCancel: (event: PointerHandlerEvent) => drag.cancel(event.nativeEvent, complete),
  };

  const knobStyle = { transform: [{ translateX: drag.x }] };
  const fillStyle = { width: Animated.add(drag.x, knobSize + inset) };

  return (
    <View
      style={[styles.track, webTrack]}
      onLayout={onLayout}
      {...trackProps(label, completed, slideToEnd)}
      {...(pointerHandlers as object)}
    >
      <Animated.View style={[styles.fill, fillStyle]} />
      <SlideLabel label={label} />
      <Animated.View style={[styles.knob, knobStyle]} testID="intro-slider-knob">
        <KnobGlyph completed={completed} />
      </Animated.View>
    </View>
  );
};

/** A touch on the track drags the knob: the browser neither scrolls nor selects text there. */
const webTrack = { touchAction: 'none', userSelect: 'none' } as object;
