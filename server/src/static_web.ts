// Serves the app's web build; unknown page paths fall back to index.html.
import { readFile, realpath, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import type { Context } from "hono";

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

/**
 * The extension is lower-cased before the lookup, so "LOGO.PNG" gives ".png" and image/png; an
 * extension missing from the table, or none at all, is sent as plain bytes.
 */
export function contentType(path: string): string {
  return types[extname(path).toLowerCase()] ?? "application/octet-stream";
}

export class StaticWeb {
  private root: string | null = null;

  constructor(private readonly dir: string) {}

  /**
   * Resolves the build folder on first use and keeps the result. If realpath fails, root stays
   * null, so the next request tries again.
   */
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
      // The leading dot makes "/app.js" relative; without it resolve would treat the path as
      // absolute and drop root.
      const file = await realpath(resolve(root, `.${decoded}`));
      // Checked after realpath, so a link is judged by its target. The separator matters: with
      // root "/srv/web", "/srv/web-old/a.js" would pass a bare prefix test.
      if (file !== root && !file.startsWith(root + sep)) return null;
      return (await stat(file)).isFile() ? file : null;
    } catch {
      return null;
    }
  }

  async serve(c: Context): Promise<Response | null> {
    const path = new URL(c.req.url).pathname;
    // A missing asset also gets index.html with status 200; null is left for a build without an
    // index.
    const file = (await this.locate(path)) ?? (await this.locate("/index.html"));
    if (!file) return null;
    const body = await readFile(file);
    const isIndex = file.endsWith(`${sep}index.html`);
    return c.body(new Uint8Array(body), 200, {
      "Content-Type": contentType(file),
      "Cache-Control": isIndex ? "no-cache" : "public, max-age=3600",
    });
  }
}
