import { type ComponentType, lazy, Suspense, useState } from "react";

import { PageLoadingView } from "../widgets/load_state_view";
import { PageCodeBoundary, PageCodeUnavailable } from "./page_code_boundary";

/** A lazily loaded page that can start fetching its code before it is shown. */
export type LazyPage<P extends object> = ComponentType<P> & { preload: () => void };

/**
 * A page whose code is fetched the first time it is shown, so the web app starts with only the
 * sign-in path in its first bundle. React keeps a failed load for good, so a failure shows the
 * error view, and "Try again" starts a fresh load.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback?: ComponentType,
): LazyPage<P> {
  // One fetch shared by a preload and the page; a failed one is dropped, so a retry fetches again.
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const fresh = () =>
    lazy(async () => {
      try {
        return { default: await start() };
      } catch (error) {
        throw new PageCodeUnavailable(error);
      }
    });
  // Shared while it works, so a page opened twice does not load twice; replaced after a failure.
  let shared = fresh();
  function LazyPage(props: P) {
    const [Lazy, setLazy] = useState(() => shared);
    const retry = () => {
      if (shared === Lazy) shared = fresh();
      setLazy(() => shared);
    };
    // Looked up here, not where the page is declared: the loading view's code (its spinner's
    // style sheet) then runs only once a page waits for its code.
    const Fallback = fallback ?? PageLoadingView;
    return (
      <PageCodeBoundary onRetry={retry}>
        <Suspense fallback={<Fallback />}>
          <Lazy {...props} />
        </Suspense>
      </PageCodeBoundary>
    );
  }
  LazyPage.preload = () => {
    start().catch(() => undefined);
  };
  return LazyPage;
}
