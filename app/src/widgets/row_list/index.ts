// The bundler picks row_list.native.tsx or row_list.web.tsx; the type check reads the native one.
export { RowList } from "./row_list";
