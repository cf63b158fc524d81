// The package's programmatic entry.
export { createApp, type AppOptions, type TidoraApp } from "./app.js";
export { startServer, type RunningServer, type ServerOptions } from "./server.js";
export { demoAccount, type DemoAccount } from "./settings.js";
