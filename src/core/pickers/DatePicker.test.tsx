/*
 * Drives the date picker scene through its wheels, buttons and backdrop and checks the date handed
 * over and the moment of the pop. With navigation mocked and the clock faked, the slide stands
 * still until a test advances it. openPicker waits out the opening and logs the callback and the
 * pop in one list. Confirm and cancel are expected to pop at once, a press on the backdrop only
 * after the slide down.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pop } from '../navigation';
import { DatePicker, SHEET_H, SLIDE_MS, type DatePickerParams } from './DatePicker';
import { renderScene } from '../../testing/renderScene';

jest.mock('../navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());

/**
 * Must equal the row height DatePicker gives its wheels, or at(4) would no longer come to rest on
 * row 4.
 */
const ROW = 40;
const at = (row: number) => ({ nativeEvent: { contentOffset: { x: 0, y: row * ROW } } });
/**
 * Reads the first transform entry: 0 means the sheet is fully up, SHEET_H is where the opening
 * starts.
 */
const sheetOffset = () =>
  StyleSheet.flatten(screen.getByTestId('date-picker-sheet').props.style).transform?.[0]?.translateY;

function openPicker(params: Partial<DatePickerParams>) {
  const log: string[] = [];
  jest.mocked(pop).mockImplementation(() => log.push('pop'));
  const onConfirm = jest.fn((date: Date) => log.push(`onConfirm:${date.toDateString()}`));
  renderScene(DatePicker, 'datePicker', { onConfirm, ...params });
  act(() => jest.advanceTimersByTime(SLIDE_MS));
  return { log, onConfirm };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('datePicker', () => {
  it('slides the sheet up while the backdrop darkens, over 200 ms', () => {
    renderScene(DatePicker, 'datePicker', {});
    expect(sheetOffset()).toBe(SHEET_H);
    act(() => jest.advanceTimersByTime(SLIDE_MS));
    expect(sheetOffset()).toBe(0);
    expect(StyleSheet.flatten(screen.getByTestId('picker-dim').props.style).opacity).toBeCloseTo(0.3);
    expect(screen.getByText('请选择日期')).toBeTruthy();
  });

  it('hands the value on the wheels to onConfirm, then pops at once', () => {
    const { log } = openPicker({
      title: '请选择生日',
      selectedDate: new Date(2012, 0, 31),
      minDate: new Date(2010, 0, 1),
      maxDate: new Date(2015, 5, 1),
    });
    expect(screen.getByText('请选择生日')).toBeTruthy();
    // 2012 → 2014, January → February: the 31st becomes the 28th
    fireEvent(screen.getByTestId('date-wheel-year'), 'momentumScrollEnd', at(4));
    // The year wheel starts at 2010, so row 4 above meant 2014; that year offers January first, so
    // row 1 is February.
    fireEvent(screen.getByTestId('date-wheel-month'), 'momentumScrollEnd', at(1));
    fireEvent.press(screen.getByText('确认'));
    // The pop is in the log without any timer advancing, since a confirm plays no closing slide.
    expect(log).toEqual([`onConfirm:${new Date(2014, 1, 28).toDateString()}`, 'pop']);
  });

  it.each([
    { name: 'selectedDate as ms', selectedDate: new Date(2020, 4, 17).getTime(), expected: new Date(2020, 4, 17) },
    { name: 'selectedDate as text', selectedDate: '2020-05-17', expected: new Date(2020, 4, 17) },
    { name: 'selectedDate after maxDate', selectedDate: new Date(2031, 0, 1), expected: new Date(2025, 11, 31) },
  ])('confirms $name untouched', ({ selectedDate, expected }) => {
    // The same maxDate goes to all three cases, but only the 2031 date lies beyond it and is
    // pulled back to 31 December 2025.
    const { onConfirm } = openPicker({ selectedDate, maxDate: '2025-12-31' });
    fireEvent.press(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledWith(expected);
  });

  it('has no day wheel in month mode and hands over the first of the month', () => {
    const { onConfirm } = openPicker({ mode: 'month', selectedDate: new Date(2024, 6, 19) });
    expect(screen.getByTestId('date-wheel-month')).toBeTruthy();
    expect(screen.queryByTestId('date-wheel-day')).toBeNull();
    fireEvent.press(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 6, 1));
  });

  it('"取消" pops at once, without the slide and without onConfirm', () => {
    const { onConfirm } = openPicker({});
    fireEvent.press(screen.getByText('取消'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(sheetOffset()).toBe(0);
    // The mocked pop leaves the scene mounted, so this press does reach the picker and must be
    // ignored because it is already closing.
    fireEvent.press(screen.getByText('确认'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('a press on the backdrop slides the sheet down, then pops', () => {
    const { onConfirm } = openPicker({});
    fireEvent.press(screen.getByTestId('picker-backdrop'));
    act(() => jest.advanceTimersByTime(SLIDE_MS - 1));
    expect(pop).not.toHaveBeenCalled();
    // One millisecond before the slide ends, a confirm must neither report a date nor add a second
    // pop.
    fireEvent.press(screen.getByText('确认'));
    act(() => jest.advanceTimersByTime(1));
    // The slide ends at SHEET_H plus the bottom inset, hence a lower bound instead of an exact
    // offset.
    expect(sheetOffset()).toBeGreaterThanOrEqual(SHEET_H);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
