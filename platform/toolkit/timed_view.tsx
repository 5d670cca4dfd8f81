import { useEffect, useRef, type ReactElement } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from './native_driver';
import { now, type TimedViewProps } from './timed_animation';

export { now } from './timed_animation';
export type { Curve, TimedAnimation, TimedViewProps } from './timed_animation';

/**
 * A view whose opacity or vertical offset runs along `animation`, on the UI thread.
 * A start that is due in the past begins part-way along the curve, so lateness in
 * mounting never pushes the end back.
 */
export function TimedView({ animation, onEnd, style, children, ...rest }: TimedViewProps): ReactElement {
  const value = useRef(new Animated.Value(animation.from)).current;
  const latestOnEnd = useRef(onEnd);
  latestOnEnd.current = onEnd;

  useEffect(() => {
    const { from, to, duration, curve } = animation;
    const start = animation.startTime ?? now();
    const ease = curve === 'linear' ? Easing.linear : Easing.bezier(...curve);
    const done = Math.min(1, Math.max(0, duration > 0 ? (now() - start) / duration : 1));
    const reached = ease(done);
    value.setValue(from + (to - from) * reached);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      latestOnEnd.current?.(start);
    };
    if (done >= 1) {
      value.setValue(to);
      end();
      return undefined;
    }
    const timing = Animated.timing(value, {
      toValue: to,
      duration: duration * (1 - done),
      // The rest of the curve, rescaled to run from here to its end.
      easing: (x) => (reached >= 1 ? 1 : (ease(done + x * (1 - done)) - reached) / (1 - reached)),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    timing.start(({ finished }) => finished && end());
    return () => {
      ended = true;
      timing.stop();
    };
  }, [animation, value]);

  const animated =
    animation.property === 'opacity' ? { opacity: value } : { transform: [{ translateY: value }] };
  return (
    <Animated.View style={[style, animated]} {...rest}>
      {children}
    </Animated.View>
  );
}
