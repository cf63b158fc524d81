// The bundler picks refresh_control.native.tsx or refresh_control.web.tsx; the type check reads
// the native one.
export { RefreshControl } from "./refresh_control";
