/**
 * Times asynchronous work, reduces repeated measurements to a median and prints finished rows as a
 * table with padded columns. Measurements are awaited one by one, so they never overlap.
 */
export interface BenchRow {
  measure: string;
  value: string;
  note: string;
}

export async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export async function median(runs: number, measure: () => Promise<number>): Promise<number> {
  const results: number[] = [];
  for (let i = 0; i < runs; i++) {
    results.push(await measure());
  }
  // Without the comparator, sort would order numbers as text, 100 before 20. An even count yields
  // the upper middle: four runs pick index 2.
  results.sort((a, b) => a - b);
  return results[Math.floor(results.length / 2)];
}

export function printTable(title: string, rows: BenchRow[]): void {
  const widths = (['measure', 'value', 'note'] as const).map((column) =>
    Math.max(column.length, ...rows.map((row) => row[column].length)),
  );
  const line = (cells: string[]) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${title}`);
  console.log(line(['measure', 'value', 'note']));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const row of rows) {
    console.log(line([row.measure, row.value, row.note]));
  }
}
