/** Gives a record read from storage the default of each member it lacks; members present stay as they are. */
export function addAbsentMembers(record: Record<string, unknown>, defaults: object): void {
  for (const [member, value] of Object.entries(defaults)) {
    if (!(member in record)) {
      record[member] = value;
    }
  }
}
