// Finished JSON answers kept as bytes, sent gzip-compressed to clients that accept it.
import { promisify } from "node:util";
import { gzip, gzipSync } from "node:zlib";

import type { Context } from "hono";

import { acceptsGzip } from "./accept_encoding.js";

const gzipAsync = promisify(gzip);

const encoder = new TextEncoder();

export class CachedJson {
  private gzipped: Uint8Array | null = null;

  constructor(readonly plain: Uint8Array) {}

  static of(text: string): CachedJson {
    return new CachedJson(encoder.encode(text));
  }

  /** Compressed at once, off the main thread: for large answers. */
  static async compressed(text: string): Promise<CachedJson> {
    const body = CachedJson.of(text);
    body.gzipped = new Uint8Array(await gzipAsync(body.plain));
    return body;
  }

  /** Compressed on first demand, then kept with the plain bytes. */
  gzip(): Uint8Array {
    return (this.gzipped ??= gzipSync(this.plain));
  }
}

const jsonType = "application/json; charset=utf-8";

export function sendCachedJson(c: Context, body: CachedJson): Response {
  if (acceptsGzip(c.req.header("Accept-Encoding"))) {
    return c.body(body.gzip() as Uint8Array<ArrayBuffer>, 200, {
      "Content-Type": jsonType,
      "Content-Encoding": "gzip",
      Vary: "Accept-Encoding",
    });
  }
  return c.body(body.plain as Uint8Array<ArrayBuffer>, 200, {
    "Content-Type": jsonType,
    Vary: "Accept-Encoding",
  });
}
