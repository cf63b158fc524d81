// The bundler picks pickers.native.tsx or pickers.web.tsx; the type check reads the native one.
export type { DatePickOptions, TimeOfDay } from "./picker_requests";
export { pickDate, PickerHost, pickTime } from "./pickers";
