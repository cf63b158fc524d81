// Open CORS for the client API: any origin, the app's headers and methods, preflights cached
// ten minutes. Headers go through c.header() before the handler runs, so the handler's answer
// is sent as built; setting them on c.res instead makes Hono copy every answer into a new one.
import type { MiddlewareHandler } from "hono";

const allowHeaders = ["Authorization", "Content-Type", "Accept", "Idempotency-Key"].join(",");
const allowMethods = ["GET", "POST", "PUT", "DELETE", "OPTIONS"].join(",");
const maxAgeSeconds = 600;

export function openCors(): MiddlewareHandler {
  return async (c, next) => {
    c.header("Access-Control-Allow-Origin", "*");
    if (c.req.method !== "OPTIONS") return next();
    c.header("Access-Control-Max-Age", String(maxAgeSeconds));
    c.header("Access-Control-Allow-Methods", allowMethods);
    c.header("Access-Control-Allow-Headers", allowHeaders);
    c.header("Vary", "Access-Control-Request-Headers", { append: true });
    return c.body(null, 204);
  };
}
