import { useImperativeHandle, useLayoutEffect, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';

import { fitted, isZoomed, keepInside, oneFingerMove, panBounds, type Offset, type Size } from './panRule';

export interface PinchLimits {
  initial: number;
  min: number;
  max: number;
}

/** Where the pages of a pager follow a finger that has moved the zoomed picture to its edge. */
export interface Paging {
  /** The pages follow the finger by `page` (right is positive) beyond the picture's edge. */
  onPage: (page: number) => void;
  /** The finger lifted at `speed` (units per ms) with the pages that far along. */
  onRelease: (page: number, speed: number) => void;
}

export interface PinchZoomHandle {
  /** Back to the initial scale, in the middle. */
  reset: () => void;
  zoomed: () => boolean;
}

interface PinchZoomProps {
  limits: PinchLimits;
  /** The picture's own size, so a pan stops at its edges; the whole box until it is known. */
  picture?: Size | null;
  /** Given, one finger pans the zoomed picture and hands the rest of a sideways move to the pages. */
  paging?: Paging;
  onZoomed?: (zoomed: boolean) => void;
  ref?: Ref<PinchZoomHandle>;
  children: (scale: Animated.Value, offset: Animated.ValueXY) => ReactNode;
}

interface Latest {
  picture: Size | null;
  paging: Paging | undefined;
  onZoomed: ((zoomed: boolean) => void) | undefined;
}

/**
 * Gives the gap between the first two touches in page coordinates, or null with fewer than two;
 * further fingers are ignored.
 */
function distance(e: GestureResponderEvent): number | null {
  const [a, b] = e.nativeEvent.touches;
  if (!a || !b) return null;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * A browser takes two spread fingers for zooming the whole page: the pinch stays the picture's,
 * and only a pager's sideways swipe is left to the browser's scrolling.
 */
const touchAction = (paging: boolean): ViewStyle | null =>
  Platform.OS === 'web' ? ({ touchAction: paging ? 'pan-x' : 'none' } as unknown as ViewStyle) : null;

/** A move this long is a drag, not a tap. */
const SLOP = 4;

function makeZoom(limits: PinchLimits, first: Latest) {
  const latest = { current: first };
  const scale = new Animated.Value(limits.initial);
  const offset = new Animated.ValueXY({ x: 0, y: 0 });
  let current = limits.initial;
  let at: Offset = { x: 0, y: 0 };
  let box: Size = { width: 0, height: 0 };
  let wasZoomed = isZoomed(current);
  let pinch: { distance: number; scale: number } | null = null;
  let pan: { x: number; y: number; offset: Offset } | null = null;
  let page = 0;

  const bounds = () => panBounds(box, fitted(box, latest.current.picture), current);
  const place = (next: Offset) => {
    at = next;
    offset.setValue(next);
  };
  const tellZoom = () => {
    const zoomed = isZoomed(current);
    if (zoomed === wasZoomed) return;
    wasZoomed = zoomed;
    latest.current.onZoomed?.(zoomed);
  };
  const reset = () => {
    current = limits.initial;
    scale.setValue(current);
    place({ x: 0, y: 0 });
    tellZoom();
  };
  const pans = () => latest.current.paging !== undefined && isZoomed(current);
  const twoFingers = (e: GestureResponderEvent) => e.nativeEvent.touches.length >= 2;

  const pinchMove = (e: GestureResponderEvent) => {
    pan = null;
    const d = distance(e);
    if (d == null || d === 0) return;
    if (!pinch) {
      pinch = { distance: d, scale: current };
      return;
    }
    current = Math.min(limits.max, Math.max(limits.min, (pinch.scale * d) / pinch.distance));
    scale.setValue(current);
    // a smaller picture has nearer edges; unzoomed it stands in the middle
    place(isZoomed(current) ? keepInside(at, bounds()) : { x: 0, y: 0 });
    tellZoom();
  };

  const panMove = (e: GestureResponderEvent) => {
    pinch = null;
    const touch = e.nativeEvent.touches[0];
    const paging = latest.current.paging;
    if (!touch || !paging) return;
    if (!pan) {
      pan = { x: touch.pageX, y: touch.pageY, offset: at };
      return;
    }
    const move = oneFingerMove(pan.offset, touch.pageX - pan.x, touch.pageY - pan.y, bounds(), current);
    place(move.offset);
    if (move.page !== page) {
      page = move.page;
      paging.onPage(page);
    }
  };

  const end = (speed: number) => {
    const paged = page;
    const panned = pan !== null;
    pinch = null;
    pan = null;
    page = 0;
    if (panned || paged !== 0) latest.current.paging?.onRelease(paged, speed);
  };

  const responder = PanResponder.create({
    onStartShouldSetPanResponderCapture: twoFingers,
    onMoveShouldSetPanResponderCapture: (e, g) => {
      if (twoFingers(e)) return true;
      const touch = e.nativeEvent.touches[0];
      if (!touch || !pans() || (Math.abs(g.dx) <= SLOP && Math.abs(g.dy) <= SLOP)) return false;
      // the picture follows from where the finger went down, not from where the drag was recognised
      pan = { x: touch.pageX - g.dx, y: touch.pageY - g.dy, offset: at };
      return true;
    },
    onPanResponderGrant: (e) => {
      // two fingers down at once: the pinch counts from their first distance
      const d = distance(e);
      if (d) pinch = { distance: d, scale: current };
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (e) => {
      if (twoFingers(e)) pinchMove(e);
      else if (pans()) panMove(e);
    },
    onPanResponderRelease: (_e, g) => end(g.vx),
    onPanResponderTerminate: (_e, g) => end(g.vx),
  });

  const layout = (e: LayoutChangeEvent) => {
    box = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
  };

  const update = (next: Latest) => {
    latest.current = next;
  };

  return { scale, offset, responder, layout, reset, update, zoomed: () => isZoomed(current) };
}

/**
 * Two fingers scale the content about its centre. One finger is left to taps and paging; with
 * `paging`, while zoomed it moves the picture, and past the picture's edge the pages.
 */
export function PinchZoom({ limits, picture = null, paging, onZoomed, ref, children }: PinchZoomProps) {
  const [zoom] = useState(() => makeZoom(limits, { picture, paging, onZoomed }));
  // the gesture handlers are made once; they read the newest props
  useLayoutEffect(() => zoom.update({ picture, paging, onZoomed }));
  useImperativeHandle(ref, () => ({ reset: zoom.reset, zoomed: zoom.zoomed }), [zoom]);
  return (
    <View
      style={[styles.fill, touchAction(paging !== undefined)]}
      onLayout={zoom.layout}
      {...zoom.responder.panHandlers}
    >
      {children(zoom.scale, zoom.offset)}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
