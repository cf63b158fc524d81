// The package's programmatic entry.
export { type AppOptions, createApp, type TidoraApp } from "./app.js";
export { type RunningServer, type ServerOptions, startServer } from "./server.js";
export { type DemoAccount, demoAccount } from "./settings.js";
