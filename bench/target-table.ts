// The one table through which every benchmark prints the targets it checks.

/** The targets a bench checks, printed as one Markdown table after its figures. */
export class TargetTable {
  private readonly rows: string[] = [];

  /** Records whether `target` is met, with what was measured. */
  add(target: string, met: boolean, measured: string): void {
    this.rows.push(`| ${target} | ${met ? 'yes' : 'no'} | ${measured} |`);
  }

  /** Prints the table after a blank line; nothing when no target was checked. */
  print(): void {
    if (this.rows.length === 0) return;
    console.log('\n| Target | Met | Measured |');
    console.log('|---|---|---|');
    for (const row of this.rows) console.log(row);
  }
}
