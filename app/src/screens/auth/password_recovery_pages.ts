// Both password recovery pages in one module, so the web build fetches them as one chunk.
export { ForgotPasswordScreen } from "./forgot_password_screen";
export { ResetPasswordScreen } from "./reset_password_screen";
