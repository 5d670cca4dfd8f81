import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  Animated,
  BackHandler,
  Easing,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';

import { USE_NATIVE_DRIVER } from './native_driver';
import { now, TimedView, type TimedAnimation } from './timed_view';

/** How a route enters over the one below it, and leaves. */
export type Transition = 'none' | 'slideUp' | 'dialog';

export interface RouteOptions {
  transition?: Transition;
  /** When the transition is due to start, on the `now()` clock; left out, at once. */
  startTime?: number;
  /** The page below stays visible under a modal route. */
  modal?: boolean;
  /** Called when the system back action removes this route. */
  onBack?: () => void;
}

export interface Navigator {
  /** Pushes a route; the completion finishes when that route has been removed. */
  push(element: ReactElement, options?: RouteOptions): Promise<void>;
  /**
   * Replaces the current route: the new route's transition plays over the old one,
   * which stays still and is removed when the transition ends.
   */
  replace(element: ReactElement, options?: RouteOptions): Promise<void>;
  /** Removes the topmost route, never the last one. Returns whether it removed one. */
  pop(): boolean;
}

/** The route a component sits in. */
export interface RouteHandle {
  /** False from the moment the route begins to close: it takes no presses from then on. */
  isActive(): boolean;
  /** When the route was due to start entering; undefined for the first route. */
  readonly startTime?: number;
}

type Status = 'entering' | 'active' | 'closing';

interface Route {
  key: number;
  element: ReactElement;
  transition: Transition;
  modal: boolean;
  onBack?: () => void;
  status: Status;
  startTime?: number;
  /** The route this one replaces, removed once this one has entered. */
  replaces?: number;
  done: () => void;
}

export const SLIDE_DURATION_MS = 200;
export const DIALOG_ENTER_MS = 250;
export const DIALOG_EXIT_MS = 150;

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<RouteHandle>({ isActive: () => true });

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this component');
  return navigator;
}

export function useRoute(): RouteHandle {
  return useContext(RouteContext);
}

interface RootNavigatorProps {
  initialRoute: ReactElement;
}

/** A stack of full-screen routes and dialogs; routes are components, never names. */
export function RootNavigator({ initialRoute }: RootNavigatorProps): ReactElement {
  const nextKey = useRef(1);
  const [routes, setRoutes] = useState<Route[]>(() => [
    { key: 0, element: initialRoute, transition: 'none', modal: false, status: 'active', done: () => {} },
  ]);
  // The latest stack, for calls made between renders.
  const stack = useRef(routes);
  const alive = useRef(true);

  const commit = useCallback((next: Route[]) => {
    stack.current = next;
    setRoutes(next);
  }, []);

  const remove = useCallback(
    (key: number) => {
      const route = stack.current.find((r) => r.key === key);
      if (!route) return;
      commit(stack.current.filter((r) => r.key !== key));
      route.done();
    },
    [commit],
  );

  const add = useCallback(
    (element: ReactElement, options: RouteOptions, replaces?: number) => {
      if (!alive.current) throw new Error('The navigator has been removed');
      return new Promise<void>((resolve) => {
        const route: Route = {
          key: nextKey.current++,
          element,
          transition: options.transition ?? 'none',
          modal: options.modal ?? false,
          onBack: options.onBack,
          status: 'entering',
          startTime: options.startTime ?? now(),
          replaces,
          done: resolve,
        };
        commit([...stack.current, route]);
      });
    },
    [commit],
  );

  const entered = useCallback(
    (key: number) => {
      const route = stack.current.find((r) => r.key === key);
      if (!route || route.status !== 'entering') return;
      commit(stack.current.map((r) => (r.key === key ? { ...r, status: 'active' } : r)));
      if (route.replaces !== undefined) remove(route.replaces);
    },
    [commit, remove],
  );

  const close = useCallback(
    (route: Route) => {
      commit(stack.current.map((r) => (r.key === route.key ? { ...r, status: 'closing' } : r)));
    },
    [commit],
  );

  // Read from the live stack, so a second press in the same frame already sees the route closing.
  const isActive = useCallback(
    (key: number) => stack.current.some((r) => r.key === key && r.status !== 'closing'),
    [],
  );

  // A route being replaced is gone as far as the user is concerned: during a
  // replacement there is one route, and back follows the single-route rule.
  const topmostOpen = useCallback(() => {
    const replaced = new Set(stack.current.filter((r) => r.status === 'entering').map((r) => r.replaces));
    const open = stack.current.filter((r) => r.status !== 'closing' && !replaced.has(r.key));
    return open.length > 1 ? open[open.length - 1] : undefined;
  }, []);

  const navigator = useMemo<Navigator>(
    () => ({
      push: (element, options = {}) => add(element, options),
      replace: (element, options = {}) => {
        const current = [...stack.current].reverse().find((r) => r.status !== 'closing');
        return add(element, options, current?.key);
      },
      pop: () => {
        if (!alive.current) return false;
        const top = topmostOpen();
        if (!top) return false;
        close(top);
        return true;
      },
    }),
    [add, close, topmostOpen],
  );

  useEffect(() => {
    alive.current = true;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = topmostOpen();
      // With a single route left the platform leaves the app.
      if (!top) return false;
      close(top);
      top.onBack?.();
      return true;
    });
    return () => {
      alive.current = false;
      sub.remove();
    };
  }, [close, topmostOpen]);

  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: window.height });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  // Pages hidden under an opaque page that has fully entered need not be drawn.
  let firstVisible = 0;
  routes.forEach((r, i) => {
    if (!r.modal && r.status === 'active') firstVisible = i;
  });

  return (
    <NavigatorContext.Provider value={navigator}>
      <View style={styles.fill} onLayout={onLayout}>
        {routes.map((route, i) => (
          <RouteView
            key={route.key}
            route={route}
            hidden={i < firstVisible}
            pageHeight={size.height}
            onEntered={entered}
            onExited={remove}
            isActive={isActive}
          />
        ))}
      </View>
    </NavigatorContext.Provider>
  );
}

interface RouteViewProps {
  route: Route;
  hidden: boolean;
  pageHeight: number;
  onEntered: (key: number) => void;
  onExited: (key: number) => void;
  isActive: (key: number) => boolean;
}

function RouteView({ route, hidden, pageHeight, onEntered, onExited, isActive }: RouteViewProps): ReactElement {
  const { key, status, transition, startTime } = route;
  const handle = useMemo<RouteHandle>(() => ({ isActive: () => isActive(key), startTime }), [isActive, key, startTime]);
  const body =
    transition === 'slideUp' ? (
      <SlideUp route={route} pageHeight={pageHeight} onEntered={onEntered} onExited={onExited} />
    ) : (
      <Fade route={route} onEntered={onEntered} onExited={onExited} />
    );
  return (
    <RouteContext.Provider value={handle}>
      <View style={[styles.fill, hidden && styles.hidden]} pointerEvents={status === 'closing' ? 'none' : 'auto'}>
        {body}
      </View>
    </RouteContext.Provider>
  );
}

interface TransitionProps {
  route: Route;
  onEntered: (key: number) => void;
  onExited: (key: number) => void;
}

/** Slides in from one page height below, at constant speed, on the due clock; leaves the same way. */
function SlideUp({ route, pageHeight, onEntered, onExited }: TransitionProps & { pageHeight: number }): ReactElement {
  const { key, status, startTime } = route;
  const closing = status === 'closing';
  const [closeTime, setCloseTime] = useState<number | undefined>(undefined);
  if (closing && closeTime === undefined) setCloseTime(now());
  const animation = useMemo<TimedAnimation>(
    () =>
      closeTime === undefined
        ? { property: 'translateY', from: pageHeight, to: 0, duration: SLIDE_DURATION_MS, curve: 'linear', startTime }
        : { property: 'translateY', from: 0, to: pageHeight, duration: SLIDE_DURATION_MS, curve: 'linear', startTime: closeTime },
    [pageHeight, startTime, closeTime],
  );
  const onEnd = useCallback(() => (closeTime === undefined ? onEntered(key) : onExited(key)), [closeTime, key, onEntered, onExited]);
  return (
    <TimedView animation={animation} onEnd={onEnd} style={styles.fill}>
      {route.element}
    </TimedView>
  );
}

/** Dialogs fade in and out; a route without a transition enters and leaves at once. */
function Fade({ route, onEntered, onExited }: TransitionProps): ReactElement {
  const { key, status, transition } = route;
  const progress = useRef(new Animated.Value(status === 'entering' && transition !== 'none' ? 0 : 1)).current;

  useEffect(() => {
    if (status === 'active') return undefined;
    const entering = status === 'entering';
    if (transition === 'none') {
      if (entering) onEntered(key);
      else onExited(key);
      return undefined;
    }
    progress.stopAnimation();
    const animation = Animated.timing(progress, {
      toValue: entering ? 1 : 0,
      duration: entering ? DIALOG_ENTER_MS : DIALOG_EXIT_MS,
      easing: entering ? Easing.out(Easing.cubic) : Easing.linear,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start(({ finished }) => finished && (entering ? onEntered(key) : onExited(key)));
    return () => animation.stop();
  }, [status, transition, key, progress, onEntered, onExited]);

  return (
    <Animated.View style={[styles.fill, transition === 'dialog' && { opacity: progress }]}>{route.element}</Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
