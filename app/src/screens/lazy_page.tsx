import { lazy, Suspense, type ComponentType } from "react";

import { PageLoadingView } from "../widgets/load_state_view";

/**
 * A page whose code is fetched the first time it is shown, so the web app starts with only the
 * sign-in path in its first bundle.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType = PageLoadingView,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<Fallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
