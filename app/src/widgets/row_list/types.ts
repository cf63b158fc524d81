import type { ReactElement } from "react";

import type { UniformRowsListProps } from "../../hooks/use_uniform_rows";

export type RowListProps<T> = UniformRowsListProps<T>;

/** What each row list variant exports (row_list.native.tsx, row_list.web.tsx). */
export interface RowListModule {
  /** A long list of rows of one height, as cheap to scroll as the platform allows. */
  RowList: <T>(props: RowListProps<T>) => ReactElement;
}
