import { QueryClientContext, QueryClientProvider } from "@tanstack/react-query";
import { useContext, type ComponentType } from "react";

import { appQueryClient } from "../state/app_query_client";

/** `Page` with the run's query client, unless a client is given above it (as tests do). */
export function withQueries<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function WithQueries(props: P) {
    const given = useContext(QueryClientContext);
    const page = <Page {...props} />;
    if (given !== undefined) return page;
    return <QueryClientProvider client={appQueryClient}>{page}</QueryClientProvider>;
  }
  return WithQueries;
}
