import { useEffect, useReducer, useRef, type ReactElement } from 'react';

import { useNavigator, type Navigator } from './navigator';

/** Where a stateful screen sits in the tree: what its state may reach from there. */
export interface ScreenPlace {
  readonly navigator: Navigator;
}

/**
 * Mutable state of a stateful screen, kept apart from the component: start-up,
 * build and disposal, and the set-state step.
 */
export abstract class State {
  private scheduleRebuild: (() => void) | null = null;
  private screenPlace: ScreenPlace | null = null;
  private isMounted = false;

  get place(): ScreenPlace {
    if (!this.screenPlace || !this.isMounted) throw new Error(`${this.constructor.name} is not in the tree`);
    return this.screenPlace;
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  startUp(): void {}

  abstract build(): ReactElement;

  dispose(): void {}

  /** Makes the change at once, before returning, then marks the screen for a rebuild. */
  protected setState(change: () => void): void {
    change();
    this.scheduleRebuild?.();
  }

  /** @internal used by useStateObject only. */
  attach(place: ScreenPlace, scheduleRebuild: () => void): void {
    this.screenPlace = place;
    this.scheduleRebuild = scheduleRebuild;
    this.isMounted = true;
  }

  /** @internal used by useStateObject only. */
  detach(): void {
    this.isMounted = false;
    this.scheduleRebuild = null;
  }
}

const mountedStates = new Set<State>();

/** The states now in the tree, in the order they were created: for tests. */
export function mountedStatesForTesting(): State[] {
  return [...mountedStates];
}

/**
 * Creates the state and runs its start-up before the first build returns, builds it
 * on every render and disposes it when the component leaves the tree. Under strict
 * mode's mount, cleanup and mount again, the disposed state is not brought back: a
 * new one starts, so exactly one is live while the screen is up.
 */
export function useStateObject(createState: () => State): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const navigator = useNavigator();
  const live = useRef<State | null>(null);
  const start = () => {
    const state = createState();
    live.current = state;
    state.attach({ navigator }, rebuild);
    mountedStates.add(state);
    state.startUp();
    return state;
  };
  const state = live.current ?? start();
  useEffect(() => {
    let current = live.current as State;
    // Detached by strict mode's cleanup: a state never comes back once out of the tree.
    if (!current.mounted) {
      current = start();
      rebuild();
    }
    return () => {
      mountedStates.delete(current);
      current.detach();
      current.dispose();
    };
    // Once per mount: the state is the component's for its whole life.
  }, []);
  return state.build();
}
