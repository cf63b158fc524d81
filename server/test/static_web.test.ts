/*
 * Serves a temporary folder shaped like a web build and checks which copy of a file a request gets
 * and with which headers. The folder is filled while the module loads, before the single server
 * shared by the tests starts on it. The tests only read from it, so they don't depend on each
 * other's order.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";

import { afterAll, describe, expect, it } from "vitest";

import { TestServer } from "./helpers.js";

// A build as the post-build step leaves it: text files with .br and .gz copies beside them.
const web = mkdtempSync(join(tmpdir(), "tidora-web-"));
const script = "/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js";
const code = "console.log('app');".repeat(200);
const files: Record<string, string> = {
  "/index.html": "<html>app</html>".repeat(20),
  [script]: code,
  "/sw.js": "self.addEventListener('fetch', () => {});".repeat(20),
  "/manifest.webmanifest": JSON.stringify({ name: "Tidora", padding: "x".repeat(400) }),
  "/assets/gz_only.css": "a { color: red; }".repeat(50),
};
for (const [path, text] of Object.entries(files)) {
  const full = join(web, path);
  // The ".." is the file's own folder; recursive keeps mkdir from failing where that folder
  // already exists, as web does for "/index.html".
  mkdirSync(join(full, ".."), { recursive: true });
  writeFileSync(full, text);
  // Without a .br beside it, this stylesheet can show what happens when the preferred coding has
  // no copy.
  if (path !== "/assets/gz_only.css") writeFileSync(`${full}.br`, brotliCompressSync(text));
  writeFileSync(`${full}.gz`, gzipSync(text));
}
const icon = "/assets/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png";
mkdirSync(join(web, "assets"), { recursive: true });
// Written outside the loop, so the icon has neither a .br nor a .gz copy.
writeFileSync(join(web, icon), "png bytes");

const server = await TestServer.start({ webDir: web });
afterAll(() => server.close());

async function get(path: string, acceptEncoding?: string) {
  // Undefined sends no Accept-Encoding at all, a different case from an explicit "identity".
  const headers = acceptEncoding === undefined ? undefined : { "Accept-Encoding": acceptEncoding };
  const res = await server.tidora.app.request(path, { headers });
  return { res, bytes: Buffer.from(await res.arrayBuffer()) };
}

function decoded(bytes: Buffer, encoding: string | null): string {
  if (encoding === "br") return brotliDecompressSync(bytes).toString();
  if (encoding === "gzip") return gunzipSync(bytes).toString();
  return bytes.toString();
}

describe("compressed web files", () => {
  // A q of 0 refuses a coding even where * admits the rest, so "*, br;q=0" leaves gzip. Where both
  // are acceptable, br is expected.
  it.each([
    ["gzip, deflate, br", "br"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=0, br;q=0.5", "br"],
    ["*", "br"],
    ["*, br;q=0", "gzip"],
    ["identity", null],
    [undefined, null],
  ])("Accept-Encoding %s gets %s", async (accept, encoding) => {
    const { res, bytes } = await get(script, accept);
    expect(res.status).toBe(200);
    expect(res.headers.get("Content-Encoding")).toBe(encoding);
    // Expected on the plain answers too: a cache that stored one without Vary could hand it to
    // clients asking for another coding.
    expect(res.headers.get("Vary")).toBe("Accept-Encoding");
    expect(res.headers.get("Content-Type")).toBe("text/javascript; charset=utf-8");
    expect(decoded(bytes, encoding)).toBe(code);
    // The script is 200 times 19 characters, 3800 in all, so a compressed body must stay under 760
    // bytes.
    if (encoding !== null) expect(bytes.length).toBeLessThan(code.length / 5);
  });

  it("falls back to the copy there is, and to the plain file without copies", async () => {
    const css = await get("/assets/gz_only.css", "br, gzip");
    expect(css.res.headers.get("Content-Encoding")).toBe("gzip");
    expect(decoded(css.bytes, "gzip")).toBe(files["/assets/gz_only.css"]);

    const png = await get(icon, "br, gzip");
    expect(png.res.headers.get("Content-Encoding")).toBeNull();
    expect(png.res.headers.get("Vary")).toBeNull();
    expect(png.bytes.toString()).toBe("png bytes");
  });

  it("sends a page path the compressed index.html", async () => {
    // No file has this path, so the body must be the index page, and still in its gzip form.
    const { res, bytes } = await get("/bookings/12", "gzip");
    expect(res.headers.get("Content-Type")).toBe("text/html; charset=utf-8");
    expect(decoded(bytes, res.headers.get("Content-Encoding"))).toBe(files["/index.html"]);
  });
});

describe("cache lifetimes of web files", () => {
  // Files with a hash in their name may be kept for 365 days (31536000 seconds); those with a
  // fixed name must be revalidated, or a new build would go unnoticed.
  it.each([
    [script, "public, max-age=31536000, immutable"],
    [icon, "public, max-age=31536000, immutable"],
    ["/", "no-cache"],
    ["/index.html", "no-cache"],
    ["/orders", "no-cache"],
    ["/sw.js", "no-cache"],
    ["/manifest.webmanifest", "no-cache"],
  ])("%s: %s", async (path, cacheControl) => {
    const { res } = await get(path, "br");
    expect(res.status).toBe(200);
    expect(res.headers.get("Cache-Control")).toBe(cacheControl);
  });

  it("answers a missing file 404 instead of the app, so old code is never taken for new", async () => {
    for (const path of [
      "/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js",
      "/x.png",
    ]) {
      const { res, bytes } = await get(path, "br");
      expect(res.status, path).toBe(404);
      expect(bytes.toString(), path).not.toContain("<html>");
    }
  });
});
