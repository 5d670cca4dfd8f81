import { useEffect, useReducer, useRef, type ReactElement } from 'react';

import { useNavigator, type Navigator } from './navigator';

/** Where a stateful screen sits in the tree: what its state may reach from there. */
export interface BuildContext {
  readonly navigator: Navigator;
}

/**
 * Mutable state of a stateful screen, kept apart from the component: start-up,
 * build and disposal, and the set-state step.
 */
export abstract class State {
  private markNeedsBuild: (() => void) | null = null;
  private buildContext: BuildContext | null = null;
  private isMounted = false;

  get context(): BuildContext {
    if (!this.buildContext || !this.isMounted) throw new Error(`${this.constructor.name} is not in the tree`);
    return this.buildContext;
  }

  get mounted(): boolean {
    return this.isMounted;
  }

  initState(): void {}

  abstract build(): ReactElement;

  dispose(): void {}

  /** Makes the change at once, before returning, then marks the screen for a rebuild. */
  protected setState(change: () => void): void {
    change();
    this.markNeedsBuild?.();
  }

  /** @internal used by useStateObject only. */
  attach(context: BuildContext, markNeedsBuild: () => void): void {
    this.buildContext = context;
    this.markNeedsBuild = markNeedsBuild;
    this.isMounted = true;
  }

  /** @internal used by useStateObject only. */
  detach(): void {
    this.isMounted = false;
    this.markNeedsBuild = null;
  }
}

const mountedStates = new Set<State>();

/** The states now in the tree, in the order they were created: for tests, like a widget tester's state finder. */
export function mountedStatesForTesting(): State[] {
  return [...mountedStates];
}

/**
 * Creates the state once, runs its start-up before the first build returns, builds
 * it on every render and disposes it when the component leaves the tree.
 */
export function useStateObject(createState: () => State): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const navigator = useNavigator();
  const ref = useRef<State | null>(null);
  if (ref.current === null) {
    const state = createState();
    ref.current = state;
    state.attach({ navigator }, rebuild);
    mountedStates.add(state);
    state.initState();
  }
  const state = ref.current;
  useEffect(
    () => () => {
      mountedStates.delete(state);
      state.detach();
      state.dispose();
    },
    [state],
  );
  return state.build();
}
