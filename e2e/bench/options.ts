// Command line of the benchmark: which parts to run, so a developer can iterate on one.

export const partNames = [
  "size",
  "signin",
  "bundle",
  "home",
  "flings",
  "cached",
  "heap",
  "hermes",
] as const;

/**
 * Derived from partNames, so a name added to that list is accepted by the type, the check and the
 * error messages alike.
 */
export type PartName = (typeof partNames)[number];

export interface BenchOptions {
  parts: ReadonlySet<PartName>;
  runs: number;
}

function isPart(name: string): name is PartName {
  // The cast widens the tuple to plain strings, because includes would otherwise accept only a
  // PartName.
  return (partNames as readonly string[]).includes(name);
}

export function parseOptions(argv: string[], env: NodeJS.ProcessEnv): BenchOptions {
  let parts: PartName[] = [...partNames];
  for (const arg of argv) {
    const only = /^--only=(.*)$/.exec(arg);
    if (!only) throw new Error(`unknown argument ${arg}; use --only=${partNames.join(",")}`);
    const names = only[1].split(",").map((n) => n.trim());
    const unknown = names.filter((n) => !isPart(n));
    if (unknown.length > 0 || names.length === 0) {
      throw new Error(`unknown part(s) ${unknown.join(", ")}; known: ${partNames.join(", ")}`);
    }
    // Replaces the earlier selection, so the last --only wins. Every name has passed the check
    // above; the filter only narrows the type.
    parts = names.filter(isPart);
  }
  // Unset means 12 runs; values such as "abc", "2.5" or "0" are rejected below.
  const runs = Number(env.BENCH_RUNS ?? 12);
  if (!Number.isInteger(runs) || runs < 1) throw new Error("BENCH_RUNS must be a whole number ≥ 1");
  return { parts: new Set(parts), runs };
}
