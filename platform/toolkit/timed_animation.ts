import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A cubic Bézier from (0, 0) to (1, 1) given by its two control points, or constant speed. */
export type Curve = readonly [x1: number, y1: number, x2: number, y2: number] | 'linear';

export interface TimedAnimation {
  property: 'opacity' | 'translateY';
  from: number;
  to: number;
  duration: number;
  curve: Curve;
  /** When it is due to start, on the `now()` clock; left out, it starts with the view. */
  startTime?: number;
}

export interface TimedViewProps {
  /** Runs whenever a new animation object is given, not on every render. */
  animation: TimedAnimation;
  /** Once per animation, when it has run to its end; given the time it started. */
  onEnd?: (startTime: number) => void;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'auto' | 'none' | 'box-none' | 'box-only';
  testID?: string;
  children?: ReactNode;
}

/** The clock that due times are counted on (the display's, in a browser). */
export function now(): number {
  return performance.now();
}
