// Starting the reference server on a port, for the CLI and for other workspaces' tests.
import { serve } from "@hono/node-server";
import type { AddressInfo } from "node:net";
import { createApp, type AppOptions, type TidoraApp } from "./app.js";

export interface ServerOptions extends AppOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  tidora: TidoraApp;
  close(): Promise<void>;
}

export function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const tidora = createApp(options);
  const host = options.host ?? "127.0.0.1";
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: tidora.app.fetch, port: options.port ?? 8080, hostname: host });
    server.once("error", (error) => {
      tidora.close();
      reject(error);
    });
    server.once("listening", () => {
      const { port } = server.address() as AddressInfo;
      const shown = host.includes(":") ? `[${host}]` : host;
      resolve({
        url: `http://${shown}:${port}`,
        port,
        tidora,
        close: () =>
          new Promise<void>((done) => {
            if ("closeAllConnections" in server) server.closeAllConnections();
            server.close(() => {
              tidora.close();
              done();
            });
          }),
      });
    });
  });
}
