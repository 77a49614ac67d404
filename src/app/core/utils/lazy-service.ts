import { Injector, ProviderToken } from '@angular/core';

/**
 * A root service whose code loads on first use instead of at start: the
 * returned function imports it once and hands out the injector's instance.
 * A failed import (a chunk that could not be fetched) is tried again on the
 * next use.
 */
export function lazyService<T>(injector: Injector, load: () => Promise<ProviderToken<T>>): () => Promise<T> {
  let instance: Promise<T> | undefined;
  return () =>
    (instance ??= load().then(
      (token) => injector.get(token),
      (failure: unknown) => {
        instance = undefined;
        throw failure;
      },
    ));
}
