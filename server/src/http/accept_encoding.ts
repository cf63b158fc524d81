// Reading an Accept-Encoding header, for the compressed answers and the web build's stored copies.

/** Whether the header admits one of `names`: named (or `*`) with a weight above zero. */
export function acceptsEncoding(header: string | undefined, ...names: string[]): boolean {
  let star = false;
  for (const part of (header ?? "").split(",")) {
    const [name, ...params] = part.split(";").map((s) => s.trim().toLowerCase());
    const q = params.find((p) => p.startsWith("q="));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    const allowed = Number.isFinite(weight) && weight > 0;
    if (names.includes(name)) return allowed;
    if (name === "*") star = allowed;
  }
  return star;
}

/** gzip under either of its names. */
export function acceptsGzip(header: string | undefined): boolean {
  return acceptsEncoding(header, "gzip", "x-gzip");
}
