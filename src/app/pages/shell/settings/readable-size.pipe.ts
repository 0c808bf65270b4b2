import { Pipe, PipeTransform } from '@angular/core';

/** Decimal units, largest first: 1 KB is 1000 bytes. */
const UNITS: [number, string][] = [
  [1e9, 'GB'],
  [1e6, 'MB'],
  [1e3, 'KB'],
];

/** A byte count as text with two decimals in the largest unit that fits: 4000000000 gives "4.00 GB". */
export function readableSize(bytes: unknown): string {
  const number = typeof bytes === 'number' ? bytes : Number(bytes);
  const value = Number.isFinite(number) && number > 0 ? number : 0;
  for (const [unit, name] of UNITS) {
    if (value >= unit) {
      // Hundredths counted in whole numbers, so that 1.005 GB rounds up as it should.
      return `${(Math.round(value / (unit / 100)) / 100).toFixed(2)} ${name}`;
    }
  }
  if (value > 1) {
    return `${value} bytes`;
  }
  return value === 1 ? '1 byte' : '0 bytes';
}

@Pipe({ name: 'readableSize', standalone: false })
export class ReadableSizePipe implements PipeTransform {
  transform(bytes: unknown): string {
    return readableSize(bytes);
  }
}
