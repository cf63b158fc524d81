// What the benchmark prints: sections of lines, and budgets that say plainly which one failed.

export interface Budget {
  name: string;
  value: string;
  limit: string;
  ok: boolean;
}

export class Report {
  private readonly budgets: Budget[] = [];

  section(title: string, lines: string[]): void {
    process.stdout.write(`\n${title}\n${lines.map((l) => `  ${l}`).join("\n")}\n`);
  }

  budget(budget: Budget): void {
    this.budgets.push(budget);
    const verdict = budget.ok ? "ok" : "OVER BUDGET";
    process.stdout.write(
      `  budget ${budget.name}: ${budget.value} (limit ${budget.limit}) ${verdict}\n`,
    );
  }

  // A part that could not be measured counts as failed, with its reason.
  failure(part: string, error: unknown): void {
    const reason = error instanceof Error ? (error.stack ?? error.message) : String(error);
    this.budgets.push({ name: part, value: "not measured", limit: "-", ok: false });
    process.stdout.write(`\n${part}: FAILED TO MEASURE\n${reason}\n`);
  }

  // The closing summary; true when every budget held.
  summary(): boolean {
    const failed = this.budgets.filter((b) => !b.ok);
    const lines = this.budgets.map(
      (b) => `${b.ok ? "ok  " : "FAIL"} ${b.name}: ${b.value} (limit ${b.limit})`,
    );
    process.stdout.write(`\nBudgets\n${lines.map((l) => `  ${l}`).join("\n")}\n`);
    const verdict =
      this.budgets.length === 0
        ? "No budget in the parts that ran.\n"
        : failed.length === 0
          ? "All budgets held.\n"
          : `${failed.length} budget(s) failed: ${failed.map((b) => b.name).join(", ")}\n`;
    process.stdout.write(verdict);
    return failed.length === 0;
  }
}
