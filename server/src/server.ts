// Starting the reference server on a port, for the CLI and for other workspaces' tests.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

import { getRequestListener } from "@hono/node-server";

import { type AppOptions, createApp, maxBody, type TidoraApp } from "./app.js";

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
  /**
   * Stops taking connections, lets requests in flight finish (cut off after `graceMs`), then
   * closes the database.
   */
  close(graceMs?: number): Promise<void>;
}

/** An oversized body up to this size is read and dropped before the 413, so it ends cleanly. */
const maxDiscarded = 1024 * 1024;
const discardTimeoutMs = 10_000;

function declaredLength(req: IncomingMessage): number {
  const text = req.headers["content-length"];
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : 0;
}

/**
 * Reads and drops the body, then hands the request on: the app answers 413 with
 * `Connection: close`, and the client is not cut off while still sending.
 */
function afterDiscarding(req: IncomingMessage, then: () => void): void {
  if (declaredLength(req) > maxBody + maxDiscarded) return then();
  const timer = setTimeout(() => req.destroy(), discardTimeoutMs);
  req.on("data", () => undefined);
  req.once("end", () => {
    clearTimeout(timer);
    then();
  });
  req.once("error", () => clearTimeout(timer));
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? "127.0.0.1";
  const tidora = await createApp({
    ...options,
    devAccess: { listenHost: host, ...options.devAccess },
  });
  const listener = getRequestListener(tidora.app.fetch);
  let closing = false;
  const handle = (req: IncomingMessage, res: ServerResponse) => {
    // A request on a kept-alive connection during shutdown is answered, then the connection ends.
    if (closing) res.setHeader("Connection", "close");
    // A connection that was busy when the shutdown began is closed once its answer is out.
    res.once("close", () => {
      if (closing) setImmediate(() => server.closeIdleConnections());
    });
    void listener(req, res);
  };
  const server = createServer((req, res) => {
    if (declaredLength(req) > maxBody) afterDiscarding(req, () => handle(req, res));
    else handle(req, res);
  });
  return new Promise((resolve, reject) => {
    server.once("error", (error) => {
      void tidora.close().finally(() => reject(error));
    });
    server.listen(options.port ?? 8080, host, () => {
      const { port } = server.address() as AddressInfo;
      const shown = host.includes(":") ? `[${host}]` : host;
      resolve({
        url: `http://${shown}:${port}`,
        port,
        tidora,
        close: (graceMs = 10_000) =>
          new Promise<void>((done) => {
            closing = true;
            const cutOff = setTimeout(() => server.closeAllConnections(), graceMs);
            server.close(() => {
              clearTimeout(cutOff);
              void tidora.close().finally(done);
            });
            server.closeIdleConnections();
          }),
      });
    });
  });
}
