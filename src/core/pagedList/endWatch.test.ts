/*
 * Checks the two decisions of endWatch as plain functions, with no list rendered. Cases pass an
 * extent, a watch and a page number, and read back whether to ask or whether a scroll may run.
 * Where the outcome depends on earlier events, the watch returned by one call is fed into the
 * next, as the list itself does.
 */
import { FRESH_WATCH, asksNextPage, scrollReady, type EndEvent, type EndWatch, type Extent } from './endWatch';

/**
 * Defaults to a 700 high list at the top, so a case spells out just the numbers that matter to it.
 */
const at = (content: number, offset = 0, visible = 700): Extent => ({ content, visible, offset });
/**
 * sizeAskedAfter is 0, below the page 2 used in the table, so the once-per-page rule does not hide
 * the result of the end rule.
 */
const atEnd: EndWatch = { atEnd: true, sizeAskedAfter: 0 };

describe('asking for the next page', () => {
  // Near the end means at most 2 x 700 = 1400 left. At 3000, offset 1700 leaves 600 and offset 500
  // leaves 1800; rows reaching 6000 at offset 2300 leave 3000, too far to ask although the watch
  // says the end was reached.
  it.each<[string, EndEvent, EndWatch, boolean]>([
    ['a scroll within two screens of the end', { kind: 'scroll', extent: at(3000, 1700) }, FRESH_WATCH, true],
    ['a scroll further up', { kind: 'scroll', extent: at(3000, 500) }, FRESH_WATCH, false],
    ['a scroll of a list with no size', { kind: 'scroll', extent: at(3000, 2300, 0) }, FRESH_WATCH, false],
    [
      'drawn rows that fill the list, at the top',
      { kind: 'size', extent: at(900), allDrawn: true },
      FRESH_WATCH,
      false,
    ],
    ['drawn rows short of the list', { kind: 'size', extent: at(640), allDrawn: true }, FRESH_WATCH, true],
    [
      'rows still being drawn, short of the list',
      { kind: 'size', extent: at(300), allDrawn: false },
      FRESH_WATCH,
      false,
    ],
    [
      'rows that came while the pupil stayed at the end',
      { kind: 'size', extent: at(3600, 2300), allDrawn: true },
      atEnd,
      true,
    ],
    [
      'rows that came while the pupil stayed at the end, still being drawn',
      { kind: 'size', extent: at(3400, 2300), allDrawn: false },
      atEnd,
      false,
    ],
    [
      'rows that came while the pupil stayed at the end, reaching far',
      { kind: 'size', extent: at(6000, 2300), allDrawn: true },
      atEnd,
      false,
    ],
    ['a hidden list', { kind: 'size', extent: at(640, 0, 0), allDrawn: true }, FRESH_WATCH, false],
    [
      'a size change after one already asked following this page',
      { kind: 'size', extent: at(640), allDrawn: true },
      { atEnd: false, sizeAskedAfter: 2 },
      false,
    ],
  ])('%s', (_name, event, watch, ask) => {
    // The page is 2, so the case whose watch already has sizeAskedAfter 2 is refused before its
    // sizes are compared.
    expect(asksNextPage(event, watch, 2, 2).ask).toBe(ask);
  });

  it('a scroll away from the end stops rows that come later from asking', () => {
    const near = asksNextPage({ kind: 'scroll', extent: at(3000, 2300) }, FRESH_WATCH, 1, 2).watch;
    // 3000 - 100 - 700 leaves 2200, so this scroll turns atEnd off again.
    const away = asksNextPage({ kind: 'scroll', extent: at(3000, 100) }, near, 1, 2).watch;
    expect(asksNextPage({ kind: 'size', extent: at(3600, 2300), allDrawn: true }, near, 2, 2).ask).toBe(true);
    expect(asksNextPage({ kind: 'size', extent: at(3600, 100), allDrawn: true }, away, 2, 2).ask).toBe(false);
  });

  it('a size change asks once per page that arrived', () => {
    const event: EndEvent = { kind: 'size', extent: at(640), allDrawn: true };
    const first = asksNextPage(event, FRESH_WATCH, 1, 2);
    expect(first.ask).toBe(true);
    expect(asksNextPage(event, first.watch, 1, 2).ask).toBe(false);
    // The first ask stored page 1; the same event is refused for page 1 and accepted once page 2
    // has arrived.
    expect(asksNextPage(event, first.watch, 2, 2).ask).toBe(true);
  });
});

describe('a scroll asked for', () => {
  // The tuple type follows scrollReady's own parameters, so a changed signature breaks the table
  // at compile time. Content of 720 lets the list move 20, short of 50: it waits while a fetch is
  // pending and goes ahead when none is.
  it.each<[string, Parameters<typeof scrollReady>, boolean]>([
    ['to a row of a list laid out', [{ index: 3 }, at(1400), 10, false], true],
    ['to a row of a hidden list', [{ index: 3 }, at(1400, 0, 0), 10, false], false],
    ['to a row the list does not hold yet', [{ index: 12 }, at(1400), 10, false], false],
    ['to an offset of a list without rows', [{ offset: 50 }, at(300), 0, true], false],
    ['to an offset the rows reach', [{ offset: 50 }, at(1400), 10, true], true],
    ['to an offset the rows do not reach while more come', [{ offset: 50 }, at(720), 10, true], false],
    ['to an offset the rows do not reach with nothing more coming', [{ offset: 50 }, at(720), 10, false], true],
  ])('%s', (_name, args, ready) => {
    expect(scrollReady(...args)).toBe(ready);
  });
});
