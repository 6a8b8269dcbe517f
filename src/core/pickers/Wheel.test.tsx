/*
 * Feeds hand-made scroll, drag and momentum events to a Wheel and checks which row it reports,
 * when, and where it scrolls itself. No real scrolling happens: the offsets in the events stand
 * for the finger, and fake timers stand for the pauses after which the wheel settles. Calls to
 * scrollTo are observed on the ScrollView prototype, so they are shared by all tests and cleared
 * after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { SETTLE_AFTER_DRAG_MS, SETTLE_AFTER_SCROLL_MS, Wheel } from './Wheel';

const ITEMS = ['一年级', '二年级', '三年级', '四年级', '五年级'];
/**
 * Matches the default rowHeight of Wheel, as these renders pass none.
 */
const ROW = 45;
const at = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });
const wheel = () => screen.getByTestId('wheel');
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

/**
 * Starts on row 1 by default, so coming to rest on row 0 counts as a change as well.
 */
function renderWheel(selectedIndex = 1) {
  const onChange = jest.fn();
  const view = render(<Wheel testID="wheel" items={ITEMS} selectedIndex={selectedIndex} onChange={onChange} />);
  return { onChange, view };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('Wheel', () => {
  // Five visible rows leave floor(5 / 2) = 2 above the middle, so the padding is 2 * 45 = 90.
  it('pads two rows above and below, so the ends can reach the middle', () => {
    renderWheel();
    expect(wheel().props).toMatchObject({
      snapToInterval: ROW,
      contentOffset: { x: 0, y: ROW },
      contentContainerStyle: { paddingVertical: 2 * ROW },
    });
  });

  // The nearest row wins: 155 / 45 is 3.44 and gives 3, 160 / 45 is 3.56 and gives 4. Offsets
  // beyond the ends are held to rows 0 and 4.
  it.each([
    { y: 3 * ROW, reported: 3 },
    { y: 3 * ROW + 20, reported: 3 },
    { y: 3 * ROW + 25, reported: 4 },
    { y: -30, reported: 0 },
    { y: 9999, reported: 4 },
  ])('comes to rest at offset $y on row $reported', ({ y, reported }) => {
    const { onChange } = renderWheel();
    fireEvent(wheel(), 'momentumScrollEnd', at(y));
    expect(onChange).toHaveBeenCalledWith(reported);
  });

  it('scrolls itself onto the row when it stops between rows', () => {
    renderWheel();
    // 145 is 10 off row 3 at 135, more than the half pixel the wheel tolerates, so it corrects
    // itself.
    fireEvent(wheel(), 'momentumScrollEnd', at(3 * ROW + 10));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 3 * ROW, animated: true });
  });

  it('reports nothing when it rests on the row it had', () => {
    const { onChange } = renderWheel(1);
    fireEvent(wheel(), 'momentumScrollEnd', at(ROW));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('settles after a pause in scroll events, as on the web', () => {
    const { onChange } = renderWheel();
    fireEvent.scroll(wheel(), at(2 * ROW));
    act(() => jest.advanceTimersByTime(SETTLE_AFTER_SCROLL_MS - 10));
    // Arrives after 140 of the 150 ms and restarts the wait. Offset 175 is 3.89 rows, so row 4 is
    // the one reported in the end.
    fireEvent.scroll(wheel(), at(4 * ROW - 5));
    act(() => jest.advanceTimersByTime(SETTLE_AFTER_SCROLL_MS - 10));
    expect(onChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(10));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(4);
  });

  it('waits while a finger holds the wheel still', () => {
    const { onChange } = renderWheel();
    fireEvent(wheel(), 'scrollBeginDrag', at(ROW));
    fireEvent.scroll(wheel(), at(2 * ROW));
    // Scroll events start no timer during a drag, so even a long hold reports nothing until the
    // finger lifts.
    act(() => jest.advanceTimersByTime(1000));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(wheel(), 'scrollEndDrag', at(2 * ROW));
    act(() => jest.advanceTimersByTime(SETTLE_AFTER_DRAG_MS));
    expect(onChange).toHaveBeenCalledWith(2);
  });

  it('leaves the choice to momentum when it follows the drag', () => {
    const { onChange } = renderWheel();
    fireEvent(wheel(), 'scrollBeginDrag', at(ROW));
    fireEvent(wheel(), 'scrollEndDrag', at(2 * ROW));
    // Cancels the timer set by the drag end; without that, row 2 would be reported on the way to
    // row 4.
    fireEvent(wheel(), 'momentumScrollBegin', at(2 * ROW));
    act(() => jest.advanceTimersByTime(SETTLE_AFTER_DRAG_MS));
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(wheel(), 'momentumScrollEnd', at(4 * ROW));
    expect(onChange).toHaveBeenCalledWith(4);
  });

  it('picks a tapped row', () => {
    const { onChange } = renderWheel();
    fireEvent.press(screen.getByText('五年级'));
    expect(onChange).toHaveBeenCalledWith(4);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 4 * ROW, animated: true });
  });

  it('follows a selection from outside without reporting it back', () => {
    const { onChange, view } = renderWheel(1);
    view.rerender(<Wheel testID="wheel" items={ITEMS} selectedIndex={3} onChange={onChange} />);
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, y: 3 * ROW, animated: true });
    // This is the end of the wheel's own scroll. Row 3 was noted as reported when the prop
    // changed, so it is not sent back to the parent.
    fireEvent(wheel(), 'momentumScrollEnd', at(3 * ROW));
    expect(onChange).not.toHaveBeenCalled();
  });

  it('reports nothing when it has no rows', () => {
    const onChange = jest.fn();
    render(<Wheel testID="wheel" items={[]} selectedIndex={0} onChange={onChange} />);
    // Tries both ways to settle, directly here and through the scroll timer next.
    fireEvent(wheel(), 'momentumScrollEnd', at(90));
    fireEvent.scroll(wheel(), at(90));
    act(() => jest.advanceTimersByTime(1000));
    expect(onChange).not.toHaveBeenCalled();
  });
});
