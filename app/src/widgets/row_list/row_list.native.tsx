// Phones keep React Native's virtualized list; the browser variant reuses the rows' views instead.
import { UniformRowsList } from "../../hooks/use_uniform_rows";
import type { RowListModule } from "./types";

export const RowList = UniformRowsList;

export default { RowList } satisfies RowListModule;
