/** A value with at most this many objects, arrays and members is encoded in one native call. */
const SMALL_VALUE_NODES = 2000;
const SLICE_MS = 8;

/** Lets the other work of the thread run: a message turn where the browser offers one, else a timer turn. */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

function isSmall(value: object, budget: { left: number }): boolean {
  if (Array.isArray(value)) {
    budget.left -= 1 + value.length;
    if (budget.left < 0) {
      return false;
    }
    for (const member of value) {
      if (typeof member === 'object' && member !== null && !isSmall(member, budget)) {
        return false;
      }
    }
    return true;
  }
  budget.left -= 1;
  const record = value as Record<string, unknown>;
  for (const key in record) {
    const member = record[key];
    if (--budget.left < 0 || (typeof member === 'object' && member !== null && !isSmall(member, budget))) {
      return false;
    }
  }
  return true;
}

function encodesNatively(value: unknown): boolean {
  return (
    value === null ||
    typeof value !== 'object' ||
    typeof (value as { toJSON?: unknown }).toJSON === 'function' ||
    isSmall(value as object, { left: SMALL_VALUE_NODES })
  );
}

/**
 * The same text as `JSON.stringify(value)` for plain data, built in slices of a few milliseconds with
 * turns of the thread between them, so that encoding a large record never holds the screen up. A member
 * changed while the encoding runs is taken as it is when the encoding reaches it.
 */
export async function stringifyInSlices(
  value: unknown,
  yieldTurn: () => Promise<void> = nextTask,
): Promise<string | undefined> {
  if (encodesNatively(value)) {
    return JSON.stringify(value);
  }
  const parts: string[] = [];
  const open = new Set<object>();
  let sliceStart = performance.now();

  const pause = async (): Promise<void> => {
    if (performance.now() - sliceStart > SLICE_MS) {
      await yieldTurn();
      sliceStart = performance.now();
    }
  };

  const encodeContainer = async (container: object): Promise<void> => {
    if (open.has(container)) {
      throw new TypeError('Converting circular structure to JSON');
    }
    open.add(container);
    const isArray = Array.isArray(container);
    const record = container as Record<string, unknown>;
    const keys = isArray ? container.map((_, i) => i) : Object.keys(record);
    let first = true;
    parts.push(isArray ? '[' : '{');
    for (const key of keys) {
      await pause();
      const member = record[key];
      const prefix = `${first ? '' : ','}${isArray ? '' : `${JSON.stringify(key)}:`}`;
      if (encodesNatively(member)) {
        const text = JSON.stringify(member);
        if (text === undefined && !isArray) {
          continue;
        }
        parts.push(prefix + (text ?? 'null'));
      } else {
        parts.push(prefix);
        await encodeContainer(member as object);
      }
      first = false;
    }
    parts.push(isArray ? ']' : '}');
    open.delete(container);
  };

  await encodeContainer(value as object);
  return parts.join('');
}
