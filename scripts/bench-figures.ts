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
