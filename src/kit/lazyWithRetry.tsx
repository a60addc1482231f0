import { lazy, useContext, type ComponentType } from 'react';

import { logger } from '../utils/log';
import { BoundaryGeneration } from './ErrorBoundary';

type Module<P> = { default: ComponentType<P> };

type Attempt<P> = { Component: ComponentType<P>; hasFailed: boolean; generation: number | null };

/**
 * A component whose code loads on demand. A failed download is tried once more before the
 * failure reaches the error boundary; once the boundary mounts its tree afresh ("Reload"), the
 * download starts over, where a plain lazy component would keep its failure for good.
 */
export function lazyWithRetry<P extends object>(load: () => Promise<Module<P>>): ComponentType<P> {
  const loadTwice = () =>
    load().catch((failure: unknown) => {
      const reason = failure instanceof Error ? failure.message : String(failure);
      logger.warn('Loading code failed, trying once more:', reason);
      return load();
    });
  const start = (generation: number | null): Attempt<P> => {
    const attempt: Attempt<P> = { Component: () => null, hasFailed: false, generation };
    attempt.Component = lazy(() =>
      loadTwice().catch((failure: unknown) => {
        attempt.hasFailed = true;
        throw failure;
      }),
    );
    return attempt;
  };
  let current = start(null);

  return function OnDemand(props: P) {
    // React renders a failed tree once more before the boundary shows: only a new generation
    // of the boundary (its Reload) starts a new download.
    const generation = useContext(BoundaryGeneration);
    if (current.generation === null) current.generation = generation;
    else if (current.hasFailed && current.generation !== generation) current = start(generation);
    const Loaded = current.Component;
    return <Loaded {...props} />;
  };
}
