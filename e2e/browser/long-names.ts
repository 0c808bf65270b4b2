import { Page } from '@playwright/test';

/** How long every name the server sends becomes. */
export const LONG_NAME_LENGTH = 10_000;

/** The record fields that carry the names and titles the screens show. */
const NAME_FIELDS = new Set(['name', 'title', 'artist', 'album']);

/**
 * A name stretched to the long length: its own words, one unbroken run of letters as long as a line can
 * never hold, then words again.
 */
export function longName(name: string): string {
  const unbroken = 'W'.repeat(LONG_NAME_LENGTH / 2);
  const text = `${name} ${unbroken} `;
  return (text + 'long name '.repeat(LONG_NAME_LENGTH / 10)).slice(0, LONG_NAME_LENGTH);
}

function lengthen(value: unknown, key = ''): unknown {
  if (typeof value === 'string') {
    return NAME_FIELDS.has(key) ? longName(value) : value;
  }
  if (Array.isArray(value)) {
    return value.map((entry) => lengthen(entry, key));
  }
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([field, entry]) => [field, lengthen(entry, field)]));
  }
  return value;
}

/** From now on every name and title in the server's JSON answers is 10,000 characters long. */
export async function lengthenNames(page: Page): Promise<void> {
  await page.route('**/rest/*.view?*', async (route) => {
    if (/\/rest\/(stream|download|getCoverArt)\.view/.test(route.request().url())) {
      return route.fallback();
    }
    const response = await route.fetch();
    if (!(response.headers()['content-type'] ?? '').includes('json')) {
      return route.fulfill({ response });
    }
    return route.fulfill({ response, json: lengthen(await response.json()) });
  });
}

/** What a screen does with the long names: texts drawn over more than two lines, and what scrolls sideways. */
export interface LongNameLayout {
  /** The elements showing a long name over more than two lines, with the number of lines. */
  tallTexts: string[];
  /** The elements that scroll sideways, the document included, but for the carousels named. */
  sidewaysScrollers: string[];
}

/**
 * Looks at the screen as drawn, through the components' shadow roots: every element whose own text holds
 * a long name, and every element that is wider inside than its box, but for those matching `carousels`.
 */
export function longNameLayout(page: Page, carousels = ''): Promise<LongNameLayout> {
  return page.evaluate(
    ([run, exempt]) => {
      const tallTexts: string[] = [];
      const sidewaysScrollers: string[] = [];
      const name = (element: Element) =>
        `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}`;
      const roots: (Document | ShadowRoot)[] = [document];
      while (roots.length > 0) {
        for (const element of roots.pop()!.querySelectorAll('*')) {
          if (element.shadowRoot) {
            roots.push(element.shadowRoot);
          }
          const style = getComputedStyle(element);
          const box = element.getBoundingClientRect();
          if (box.width === 0 || box.height === 0) {
            continue;
          }
          const ownText = [...element.childNodes].some(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.includes(run),
          );
          if (ownText) {
            const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5;
            const lines = Math.round(element.clientHeight / lineHeight);
            if (lines > 2) {
              tallTexts.push(`${name(element)}: ${lines} lines`);
            }
          }
          const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
          const exempted = exempt !== '' && element.matches(exempt);
          if (scrolls && !exempted && element.scrollWidth > element.clientWidth + 1) {
            sidewaysScrollers.push(`${name(element)}: ${element.scrollWidth} px in ${element.clientWidth}`);
          }
        }
      }
      const root = document.scrollingElement!;
      if (root.scrollWidth > root.clientWidth) {
        sidewaysScrollers.push(`the document: ${root.scrollWidth} px in ${root.clientWidth}`);
      }
      return { tallTexts, sidewaysScrollers };
    },
    ['W'.repeat(20), carousels] as const,
  );
}
