import { lazy, Suspense } from 'react';
import type { ComponentType } from 'react';

import { LoadingState } from '@/components/ui/LoadingState';

/**
 * A screen whose code is fetched the first time it is drawn (the web build puts each `import()` in a file of its
 * own). Until it is there, the loading state takes its place; once fetched, it draws at once on every later visit.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<LoadingState />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
