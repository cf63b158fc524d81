// Serves the app's web build; unknown page paths fall back to index.html. Files the build stored
// compressed beside the original (name.br, name.gz) are sent in the best encoding the browser
// accepts; content-hashed names may be kept for good, the rest are asked again each time.
import { readFile, realpath, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";

import type { Context } from "hono";

import { acceptsEncoding } from "./accept_encoding.js";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
  ".webmanifest": "application/manifest+json",
};

export function contentType(path: string): string {
  return types[extname(path).toLowerCase()] ?? "application/octet-stream";
}

// Encodings in the order they are preferred, with the suffix of their stored copy.
const encodings = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;

type Encoding = (typeof encodings)[number];

// Names Expo gives built code and assets: a 32-digit hash before the extension (and a density).
const hashedName = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

export function cacheControl(file: string): string {
  return hashedName.test(file) ? "public, max-age=31536000, immutable" : "no-cache";
}

// Paths with an extension name files; only page paths fall back to the app.
const hasExtension = /\.[^/]+$/;

export class StaticWeb {
  private root: string | null = null;

  constructor(private readonly dir: string) {}

  private async rootDir(): Promise<string> {
    this.root ??= await realpath(resolve(this.dir));
    return this.root;
  }

  /** The real path of a file inside the build, or null (missing, a folder, or outside it). */
  private async locate(urlPath: string): Promise<string | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes("\0")) return null;
    const root = await this.rootDir();
    try {
      const file = await realpath(resolve(root, `.${decoded}`));
      if (file !== root && !file.startsWith(root + sep)) return null;
      return (await stat(file)).isFile() ? file : null;
    } catch {
      return null;
    }
  }

  /** The stored copies of a file, best first. */
  private async copies(file: string): Promise<{ encoding: Encoding; path: string }[]> {
    const found = [];
    for (const encoding of encodings) {
      const path = file + encoding.suffix;
      const isFile = await stat(path).then(
        (s) => s.isFile(),
        () => false,
      );
      if (isFile) found.push({ encoding, path });
    }
    return found;
  }

  async serve(c: Context): Promise<Response | null> {
    const path = new URL(c.req.url).pathname;
    const file =
      (await this.locate(path)) ??
      (hasExtension.test(path) ? null : await this.locate("/index.html"));
    if (!file) return null;
    const copies = await this.copies(file);
    const header = c.req.header("Accept-Encoding");
    const chosen = copies.find((copy) => acceptsEncoding(header, copy.encoding.name));
    const body = await readFile(chosen?.path ?? file);
    const headers: Record<string, string> = {
      "Content-Type": contentType(file),
      "Cache-Control": cacheControl(file),
    };
    // A cache in between must keep each encoding apart.
    if (copies.length > 0) headers.Vary = "Accept-Encoding";
    if (chosen) headers["Content-Encoding"] = chosen.encoding.name;
    return c.body(new Uint8Array(body), 200, headers);
  }
}
