/*
 * Checks the timing of TimedView on fake timers: where an overdue animation begins, when it ends,
 * and how often it reports that end. Time moves on through `advance`, and `shown` reads the
 * animated style back from the rendered view, so each test compares what is on screen with the
 * calls made to onEnd.
 */
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { FADE_CURVE } from './splash_page';
import { now, TimedView, type TimedAnimation } from './timed_view';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

function shown(): { opacity?: number; translateY?: number } {
  const style = StyleSheet.flatten(screen.getByTestId('timed').props.style);
  // A fade sets no transform, so translateY comes back undefined for it instead of throwing.
  const transform = (style.transform as { translateY: number }[] | undefined)?.[0];
  return { opacity: style.opacity as number | undefined, translateY: transform?.translateY };
}

describe('a timed view counts from when its animation was due, not from when it mounted', () => {
  test.each<[string, Omit<TimedAnimation, 'startTime'>, number, 'opacity' | 'translateY', number]>([
    ['a slide due 50 ms ago starts a quarter of the way up', { property: 'translateY', from: 800, to: 0, duration: 200, curve: 'linear' }, 50, 'translateY', 600],
    ['a fade due 400 ms ago starts at the curve’s value there', { property: 'opacity', from: 0, to: 1, duration: 800, curve: FADE_CURVE }, 400, 'opacity', 0.12],
    ['a fade due longer ago than it lasts is at its end', { property: 'opacity', from: 0, to: 1, duration: 800, curve: FADE_CURVE }, 900, 'opacity', 1],
  ])('%s, and ends when due', (_name, spec, ago, property, expected) => {
    const onEnd = jest.fn();
    // Puts the due time in the past. For the slide, 50 of 200 ms is 0.25 of the way, so it starts
    // at 800 + (0 - 800) * 0.25 = 600.
    const startTime = now() - ago;
    render(<TimedView animation={{ ...spec, startTime }} onEnd={onEnd} testID="timed" />);
    expect(shown()[property]).toBeCloseTo(expected, 1);
    const left = Math.max(0, spec.duration - ago);
    // With 150 ms left the clock goes to 130, before the end, then to 170, past it. The fade due
    // 900 ms ago has nothing left and must have ended while mounting.
    if (left > 0) {
      advance(left - 20);
      expect(onEnd).not.toHaveBeenCalled();
      advance(40);
    }
    expect(shown()[property]).toBe(spec.to);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledWith(startTime);
  });

  test('a rerender with the same animation neither restarts it nor ends it twice; an unmount before the end ends nothing', () => {
    const onEnd = jest.fn();
    const animation: TimedAnimation = { property: 'opacity', from: 0, to: 1, duration: 800, curve: FADE_CURVE };
    const view = render(<TimedView animation={animation} onEnd={onEnd} testID="timed" />);
    advance(600);
    view.rerender(<TimedView animation={animation} onEnd={onEnd} testID="timed" />);
    // 600 + 220 = 820 ms passes the 800 ms end; had the rerender restarted the fade, it would be
    // only 220 ms in and onEnd not yet called.
    advance(220);
    expect(onEnd).toHaveBeenCalledTimes(1);
    view.rerender(<TimedView animation={animation} onEnd={onEnd} testID="timed" />);
    advance(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);

    const stopped = jest.fn();
    const other = render(<TimedView animation={{ ...animation }} onEnd={stopped} testID="other" />);
    advance(400);
    other.unmount();
    // Takes the clock to 1400 ms, well past the end the unmounted view would have reached at 800.
    advance(1000);
    expect(stopped).not.toHaveBeenCalled();
  });
});

test('on a device the fades and slides run on the native driver (tests step the JS one)', () => {
  expect(jest.requireActual('./native_driver').USE_NATIVE_DRIVER).toBe(true);
});
