/** A listener's handle on a stream; cancelling stops its events. */
export interface Subscription {
  cancel(): Promise<void>;
}

export interface SubscribeOptions {
  onError?: (error: unknown) => void;
}

interface Listener<T> {
  onData: (event: T) => void;
  onError?: (error: unknown) => void;
}

type ErrorReporter = (error: unknown) => void;

interface ErrorUtilsLike {
  reportError?: ErrorReporter;
}

/** The platform's reporting of errors that nobody handled; never throws into the caller. */
export function reportUncaughtError(error: unknown): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  const report = errorUtils?.reportError ?? (globalThis as { reportError?: ErrorReporter }).reportError;
  if (report) report(error);
  else console.error(error);
}

/**
 * A broadcast stream: every listener sees every event, and the source runs while
 * at least one listener is subscribed. An error goes to each listener's error
 * handler, or to the uncaught-error reporting when it has none; either way the
 * subscription stays open.
 */
export class EventStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private stopSource: (() => void) | null = null;

  constructor(private readonly startSource: (sink: EventStream<T>) => () => void) {}

  subscribe(onData: (event: T) => void, options: SubscribeOptions = {}): Subscription {
    const listener: Listener<T> = { onData, onError: options.onError };
    this.listeners.add(listener);
    if (this.listeners.size === 1) this.stopSource = this.startSource(this);
    return {
      cancel: async () => {
        if (!this.listeners.delete(listener)) return;
        if (this.listeners.size === 0) {
          const stop = this.stopSource;
          this.stopSource = null;
          stop?.();
        }
      },
    };
  }

  add(event: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener.onData(event);
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }

  addError(error: unknown): void {
    for (const listener of [...this.listeners]) {
      if (listener.onError) listener.onError(error);
      else reportUncaughtError(error);
    }
  }
}
