/**
 * The time held in a record's date field: a date text (ISO 8601, as servers send it) read as a date and
 * time, a number as milliseconds since 1970-01-01 00:00 UTC. NaN when the field holds neither.
 */
export function recordTime(item: unknown, field: string): number {
  if (typeof item !== 'object' || item === null) {
    return NaN;
  }
  const value = (item as Record<string, unknown>)[field];
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : NaN;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    return Date.parse(value);
  }
  return NaN;
}
