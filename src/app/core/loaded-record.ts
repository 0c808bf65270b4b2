/** Gives a record read from storage the default of each member it lacks; members present stay as they are. */
export function addAbsentMembers(record: Record<string, unknown>, defaults: object): void {
  for (const [member, value] of Object.entries(defaults)) {
    if (!(member in record)) {
      record[member] = value;
    }
  }
}

/** The kind of a value as JSON holds it; "absent" for a member that is not there. */
export type JsonKind = 'text' | 'number' | 'boolean' | 'list' | 'map' | 'null' | 'absent';

export function jsonKind(value: unknown): JsonKind {
  if (value === null) {
    return 'null';
  }
  if (Array.isArray(value)) {
    return 'list';
  }
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return 'number';
    case 'boolean':
      return 'boolean';
    case 'object':
      return 'map';
    default:
      return 'absent';
  }
}

/**
 * Gives each member whose kind differs from its default's the default: a stored `"false"` must not read as
 * true. `alsoAllowed` names the further kinds a member may hold.
 */
export function replaceMistypedMembers(
  record: Record<string, unknown>,
  defaults: object,
  alsoAllowed: Record<string, readonly JsonKind[]> = {},
): void {
  for (const [member, value] of Object.entries(defaults)) {
    const kind = jsonKind(record[member]);
    if (kind !== jsonKind(value) && !alsoAllowed[member]?.includes(kind)) {
      record[member] = value;
    }
  }
}
