/*
 * Drives the pipe with a hand-run frame queue in place of the browser's. The stubs collect the
 * requested callbacks in `frames`, and `nextFrame` runs them, so a test decides when another page
 * is added. An empty `frames` means that the pipe has nothing left scheduled.
 */
import { DrawnInPagesPipe } from './drawn-in-pages.pipe';

describe('DrawnInPagesPipe', () => {
  let frames: FrameRequestCallback[];
  // `splice(0)` empties the queue before the callbacks run, so a page scheduled by a callback
  // waits for the next call.
  const nextFrame = () => frames.splice(0).forEach((callback) => callback(0));

  beforeEach(() => {
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    // `push` returns the new length, so the first frame's id is 1 and its callback sits at index
    // 0.
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.splice(id - 1, 1));
  });

  afterEach(() => vi.unstubAllGlobals());

  const rows = (count: number) => Array.from({ length: count }, (_, i) => `row ${i}`);

  it('draws the first page at once and one more page each frame, in the order of the list', () => {
    const pipe = new DrawnInPagesPipe();
    const list = rows(25);
    expect(pipe.transform(list, 10, 10)).toEqual(list.slice(0, 10));
    nextFrame();
    expect(pipe.transform(list, 10, 10)).toEqual(list.slice(0, 20));
    // The second frame asks for 30 rows, `slice` stops at the 25 there are, and no further frame
    // is requested.
    nextFrame();
    expect(pipe.transform(list, 10, 10)).toEqual(list);
    expect(frames).toHaveLength(0);
  });

  it('hands the same array to the list between frames, so nothing is redrawn in vain', () => {
    const pipe = new DrawnInPagesPipe();
    const list = rows(30);
    expect(pipe.transform(list, 10, 10)).toBe(pipe.transform(list, 10, 10));
  });

  it.each([
    ['a new list starts again at its first page', () => rows(30), 10],
    [
      'rows added to the same list keep the rows already drawn',
      (list: string[]) => (list.push('late'), list),
      20,
    ],
  ])('%s', (_case, change, drawn) => {
    const pipe = new DrawnInPagesPipe();
    const list = rows(30);
    pipe.transform(list, 10, 10);
    nextFrame();
    const changed = change(list);
    // The grown list has 31 rows and keeps its 20 drawn ones; a new array falls back to 10.
    expect(pipe.transform(changed, 10, 10)).toHaveLength(drawn);
    expect(pipe.transform(changed, 10, 10)).toEqual(changed.slice(0, drawn));
  });

  it('draws a short list whole at once and an absent one as no rows', () => {
    const pipe = new DrawnInPagesPipe();
    expect(pipe.transform(rows(3), 10, 10)).toEqual(rows(3));
    expect(pipe.transform(undefined, 10, 10)).toEqual([]);
    expect(frames).toHaveLength(0);
  });

  it('stops drawing once the list is gone from the screen', () => {
    const pipe = new DrawnInPagesPipe();
    pipe.transform(rows(30), 10, 10);
    expect(frames).toHaveLength(1);
    pipe.ngOnDestroy();
    expect(frames).toHaveLength(0);
  });
});
