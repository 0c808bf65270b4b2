/*
 * Mounts a list of 2000 rows, each 50 pixels high, and checks when its rows reach the page, what
 * height they are given and what stays scheduled once the list is destroyed early. The tests tell
 * the opening task, with the promises it queues, from the later frame and timer in which the
 * scroll strategy attaches.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { VirtualListModule } from './virtual-list.module';

const ROWS = Array.from({ length: 2000 }, (_, i) => `Album ${i}`);

@Component({
  imports: [VirtualListModule],
  template: `<cdk-virtual-scroll-viewport appRowHeight="50">
    <div class="row" *cdkVirtualFor="let row of rows">{{ row }}</div>
  </cdk-virtual-scroll-viewport>`,
})
class ListHost {
  rows = ROWS;
}

describe('RowHeightDirective', () => {
  const open = () => {
    const fixture = TestBed.createComponent(ListHost);
    fixture.autoDetectChanges();
    return fixture;
  };

  const shownRows = (fixture: ComponentFixture<ListHost>) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll('.row')].map((row) =>
      row.textContent?.trim(),
    );

  /** Everything the opening task queues for itself: the viewport's promises and the redraws they ask for. */
  const openingTaskDone = async () => {
    // Awaiting resolved promises yields only to other microtasks, so no frame or timer can run
    // during these ten turns.
    for (let turn = 0; turn < 10; turn++) {
      await Promise.resolve();
    }
  };

  it('draws no row in the task that opens the list, then the first rows in the list order after a frame', async () => {
    const fixture = open();
    await openingTaskDone();
    expect(shownRows(fixture)).toEqual([]);

    await vi.waitFor(() => expect(shownRows(fixture).length).toBeGreaterThan(0));
    const rows = shownRows(fixture);
    // How many rows are drawn is left open: if 3 come, they must be Album 0 to Album 2.
    expect(rows).toEqual(ROWS.slice(0, rows.length));
  });

  it('gives the rows their height', () => {
    const fixture = open();
    const viewport = (fixture.nativeElement as HTMLElement).querySelector(
      'cdk-virtual-scroll-viewport',
    ) as HTMLElement;
    expect(viewport.style.getPropertyValue('--row-height')).toBe('50px');
  });

  it('draws nothing, and fails nothing, for a list gone before its first frame', async () => {
    // The fakes must be in place before the list opens, or its frame would not be counted.
    // Promises stay real, so the opening task can still be awaited.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
    });
    try {
      const fixture = open();
      await openingTaskDone();
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
