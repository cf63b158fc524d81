import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";

import AxeBuilder from "@axe-core/playwright";
import type { Page, TestInfo } from "@playwright/test";

import { artifactsDir } from "./paths";

// axe-core's WCAG 2.0 and 2.1 A and AA rules, run on the page as it is.

export const wcagTags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

/** How many elements break each rule on the page; rules without a violation are left out. */
export type RuleCounts = Record<string, number>;

/** Each broken rule with the elements (CSS selectors) that break it and why; passed rules are left out. */
export async function axeViolations(
  page: Page,
  options: { only?: string[] } = {},
): Promise<Record<string, string[]>> {
  const builder = new AxeBuilder({ page });
  if (options.only) builder.withRules(options.only);
  else builder.withTags(wcagTags);
  const results = await builder.analyze();
  return Object.fromEntries(
    results.violations.map((v) => [
      v.id,
      v.nodes.map((node) => {
        const why = [...node.any, ...node.all, ...node.none].map((check) => check.message);
        return `${node.target.join(" ")} (${why.join("; ")})`;
      }),
    ]),
  );
}

export async function axeCounts(
  page: Page,
  options: { only?: string[] } = {},
): Promise<RuleCounts> {
  const found = await axeViolations(page, options);
  return Object.fromEntries(Object.entries(found).map(([rule, at]) => [rule, at.length]));
}

/** Keeps the counts per screen beside the screenshots and in the report, for a person to read. */
export async function keepCounts(
  testInfo: TestInfo,
  name: string,
  counts: Record<string, RuleCounts>,
): Promise<void> {
  const body = JSON.stringify(counts, null, 2);
  mkdirSync(artifactsDir, { recursive: true });
  writeFileSync(path.join(artifactsDir, `axe_${name}.json`), body);
  await testInfo.attach(`axe ${name}`, { body, contentType: "application/json" });
}

/** Keeps what broke each rule, element by element, beside the counts. */
export async function keepFindings(
  testInfo: TestInfo,
  name: string,
  findings: Record<string, Record<string, string[]>>,
): Promise<void> {
  const body = JSON.stringify(findings, null, 2);
  mkdirSync(artifactsDir, { recursive: true });
  writeFileSync(path.join(artifactsDir, `axe_${name}_findings.json`), body);
  await testInfo.attach(`axe findings ${name}`, { body, contentType: "application/json" });
}
