import { Injector, ProviderToken } from '@angular/core';

/**
 * Runs `load` on the first call and hands its result to every later call. A
 * failure (a chunk that could not be fetched) is not kept: the next call
 * runs `load` again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let result: Promise<T> | undefined;
  return () =>
    (result ??= load().catch((failure: unknown) => {
      result = undefined;
      throw failure;
    }));
}

/**
 * A root service whose code loads on first use instead of at start: the
 * returned function imports it once and hands out the injector's instance.
 */
export function lazyService<T>(injector: Injector, load: () => Promise<ProviderToken<T>>): () => Promise<T> {
  return loadOnce(() => load().then((token) => injector.get(token)));
}
