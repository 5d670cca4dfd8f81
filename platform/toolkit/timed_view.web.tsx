import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import { now, type TimedAnimation, type TimedViewProps } from './timed_animation';

export { now } from './timed_animation';
export type { Curve, TimedAnimation, TimedViewProps } from './timed_animation';

function keyframe(animation: TimedAnimation, value: number): Keyframe {
  return animation.property === 'opacity' ? { opacity: value } : { transform: `translateY(${value}px)` };
}

/**
 * The browser's own animation engine runs the curve on the display's frames, with its
 * start pinned to the due time, so a late mount or a busy main thread moves nothing.
 */
export function TimedView({ animation, onEnd, style, children, ...rest }: TimedViewProps): ReactElement {
  const node = useRef<HTMLElement | null>(null);
  const latestOnEnd = useRef(onEnd);
  latestOnEnd.current = onEnd;

  // Before the first paint, so the animation starts on the frame the view first shows in.
  useLayoutEffect(() => {
    const element = node.current;
    if (!element) return undefined;
    const { duration, curve } = animation;
    const running = element.animate([keyframe(animation, animation.from), keyframe(animation, animation.to)], {
      duration,
      easing: curve === 'linear' ? 'linear' : `cubic-bezier(${curve.join(', ')})`,
      fill: 'forwards',
    });
    if (animation.startTime !== undefined) running.startTime = animation.startTime;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    // A timer at the due end, not the animation's own event: the next screen's change
    // then lands in the first frame after it.
    void running.ready.then(
      () => {
        if (cancelled) return;
        const start = Number(running.startTime ?? now());
        timer = setTimeout(() => latestOnEnd.current?.(start), Math.max(0, start + duration - now()));
      },
      () => {},
    );
    return () => {
      cancelled = true;
      clearTimeout(timer);
      running.cancel();
    };
  }, [animation]);

  const initial =
    animation.property === 'opacity'
      ? { opacity: animation.from }
      : { transform: [{ translateY: animation.from }] };
  return (
    <View ref={node as never} style={[style, initial]} {...rest}>
      {children}
    </View>
  );
}
