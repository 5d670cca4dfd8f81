import { useEffect, useState } from 'react';

import { useReportContentSize } from '../toolkit/content_size';
import type { LottieComposition } from './composition';
import { compositionCache, type CompositionAnswer } from './composition_cache';
import type { LottieSource } from './source';

interface Request {
  readonly source: LottieSource;
  readonly answer: CompositionAnswer;
}

interface Outcome {
  readonly request: Request;
  readonly composition: LottieComposition | null;
}

const ask = (source: LottieSource): Request => ({ source, answer: compositionCache.request(source) });

/**
 * The animation for `source`, or null while it loads and after a failure.
 * Asks the cache on first use and again only for a source that is not equal
 * to the one before, so a held animation is there in the very first render.
 * Reports the animation's own size (null while there is none).
 */
export function useComposition(source: LottieSource): LottieComposition | null {
  const report = useReportContentSize();
  const [request, setRequest] = useState(() => ask(source));
  const [outcome, setOutcome] = useState<Outcome | null>(null);

  let current = request;
  if (source !== request.source && !source.equals(request.source)) {
    current = ask(source);
    setRequest(current);
  }

  useEffect(() => {
    if (current.answer.state !== 'loading') return;
    let live = true;
    current.answer.promise.then(
      (composition) => live && setOutcome({ request: current, composition }),
      () => live && setOutcome({ request: current, composition: null }),
    );
    return () => {
      live = false;
    };
  }, [current]);

  const composition =
    current.answer.state === 'done'
      ? current.answer.composition
      : outcome?.request === current
        ? outcome.composition
        : null;

  useEffect(() => {
    report(composition ? { width: composition.width, height: composition.height } : null);
  }, [composition, report]);

  return composition;
}
