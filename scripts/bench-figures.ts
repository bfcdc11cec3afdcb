// What every part of the benchmark reports: a figure, its goal, and whether the goal holds.
export interface Figure {
  readonly name: string;
  readonly value: string;
  readonly goal: string;
  readonly met: boolean;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The figures as one aligned table, a mark before each: ok where the goal holds, MISS where not. */
export function printFigures(title: string, figures: readonly Figure[]): void {
  console.log(`\n${title}`);
  const width = Math.max(...figures.map((f) => f.name.length));
  for (const f of figures) {
    console.log(`${f.met ? '  ok ' : 'MISS '} ${f.name.padEnd(width)}  ${f.value}   goal ${f.goal}`);
  }
}

/** One cell of a table: its text and whether its column's goal holds (null: no goal). */
export interface Cell {
  readonly value: string;
  readonly met: boolean | null;
}

export interface Table {
  readonly title: string;
  /** Each column's heading, its goal in it. */
  readonly columns: readonly string[];
  readonly rows: readonly { readonly name: string; readonly cells: readonly Cell[] }[];
}

/** A table whose cells each carry their mark: ok where the column's goal holds, MISS where not. */
export function printTable(table: Table): void {
  console.log(`\n${table.title}`);
  const mark = (c: Cell) => (c.met === null ? '' : c.met ? ' ok' : ' MISS');
  const nameWidth = Math.max(...table.rows.map((r) => r.name.length), 0);
  const widths = table.columns.map((heading, i) =>
    Math.max(
      heading.length,
      ...table.rows.map((r) => (r.cells[i] ? r.cells[i].value + mark(r.cells[i]) : '').length),
    ),
  );
  const line = (name: string, texts: readonly string[]) =>
    `  ${name.padEnd(nameWidth)}  ${texts.map((t, i) => t.padEnd(widths[i]!)).join('   ')}`.trimEnd();
  console.log(line('', table.columns));
  for (const row of table.rows)
    console.log(
      line(
        row.name,
        row.cells.map((c) => c.value + mark(c)),
      ),
    );
}

/** What a part prints: a list of figures under a title, or a table. */
export type Report = { readonly title: string; readonly figures: readonly Figure[] } | Table;

export function printReport(report: Report): void {
  if ('figures' in report) printFigures(report.title, report.figures);
  else printTable(report);
}
