/*
 * Tests the tracking of rows in view, first alone and then through a rendered question row.
 * `RowsInView` is fed lists of indexes and must notify just the rows whose state changed. The row
 * reacts by building its web page on first coming into view, and sizes itself by the heights that
 * page reports.
 */
import { act, render, screen } from '@testing-library/react-native';

import { QuestionRow } from './QuestionRow';
import type { WrongQuestion } from './records';
import { RowsInView } from './rowsInView';

jest.mock('react-native-webview', () => jest.requireActual('../testing/webViewMock'));
jest.mock('../core/navigation', () => jest.requireActual('../testing/navigationMock').navigationMock());

describe('rows in view', () => {
  // Each case gives the successive sets of visible rows and the notifications expected per row. In
  // the third, [1, 2] notifies 1 and 2, then [2, 3] notifies 3 and 1; row 2 stays and hears
  // nothing more, giving 2, 1, 1.
  it.each([
    ['a row coming into view', [[1, 2]], { 1: 1, 2: 1, 3: 0 }],
    [
      'the same rows again',
      [
        [1, 2],
        [2, 1],
      ],
      { 1: 1, 2: 1, 3: 0 },
    ],
    [
      'a row leaving while another comes',
      [
        [1, 2],
        [2, 3],
      ],
      { 1: 2, 2: 1, 3: 1 },
    ],
    ['every row leaving', [[1], []], { 1: 2, 2: 0, 3: 0 }],
  ])('%s tells only the rows that came or went', (_name, steps, heard) => {
    const rows = new RowsInView();
    const calls: Record<number, number> = { 1: 0, 2: 0, 3: 0 };
    for (const index of [1, 2, 3]) rows.subscribe(index, () => (calls[index] = (calls[index] ?? 0) + 1));
    for (const step of steps) rows.set(step);
    expect(calls).toEqual(heard);
    // Copied before sorting, since `sort` would reorder the case table's own array.
    expect([1, 2, 3].filter((i) => rows.has(i))).toEqual(steps.at(-1)!.slice().sort());
  });

  it('a row that stopped listening hears nothing more', () => {
    const rows = new RowsInView();
    const heard = jest.fn();
    const stop = rows.subscribe(4, heard);
    rows.set([4]);
    stop();
    rows.set([]);
    // The one call comes from row 4 entering; its leaving happens after the stop.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});

describe('a question row', () => {
  const record = {
    cloud_test_id: 1,
    test_type: 1,
    test_difficulty: 0.5,
    is_grasp: 0,
    is_print: 0,
    topic: '<p>床前明月光</p>',
  } as unknown as WrongQuestion;
  const renderRow = (rows: RowsInView) =>
    render(
      <QuestionRow
        record={record}
        index={3}
        busy={false}
        inView={rows}
        onOpen={jest.fn()}
        onGrasp={jest.fn()}
        onPrint={jest.fn()}
      />,
    );
  // `queryByTestId` gives null when nothing matches, so absence can be asserted.
  const page = () => screen.queryByTestId('question-webview');
  // Plays the page's side: the height arrives as a string in the web view's message event.
  const report = (height: string) => act(() => page()!.props.onMessage({ nativeEvent: { data: height } }));
  const content = () => screen.getByTestId('errbook-question-body-3');

  it('builds its page once in view and keeps it after leaving; holds a page of room until it measures', () => {
    const rows = new RowsInView();
    renderRow(rows);
    expect(page()).toBeNull();
    expect(screen.getByText('4. 单选题')).toBeOnTheScreen();
    expect(content()).toHaveStyle({ height: 160 });

    // The neighbours 2 and 4 coming into view must not build the page of row 3.
    act(() => rows.set([2, 4]));
    expect(page()).toBeNull();
    act(() => rows.set([3]));
    expect(page()!.props.source.html).toContain('床前明月光');
    act(() => rows.set([]));
    expect(page()).not.toBeNull();

    report('90');
    expect(content()).not.toHaveStyle({ height: 160 });
    expect(screen.getByTestId('question-html-view')).toHaveStyle({ height: 90 });
  });

  it('keeps the room through a first report of 0, and gives it up when the page stays empty', () => {
    jest.useFakeTimers();
    try {
      const rows = new RowsInView();
      // Set before rendering, so the row is in view from its first render.
      rows.set([3]);
      renderRow(rows);
      report('0');
      // The reserved room lasts 999 ms after the zero report and is gone at 1000.
      act(() => jest.advanceTimersByTime(999));
      expect(content()).toHaveStyle({ height: 160 });
      act(() => jest.advanceTimersByTime(1));
      expect(content()).not.toHaveStyle({ height: 160 });
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      jest.useRealTimers();
    }
  });
});
