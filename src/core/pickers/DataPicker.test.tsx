/*
 * Runs the one-column picker as a rendered scene and checks what it opens with, which text a
 * confirm hands over and when the scene is popped. Navigation is a mock and the clock is fake, so
 * the fades move only when a test advances the timers. openPicker mounts the scene, plays the 200
 * ms opening to its end and returns a log shared by the callback and the pop, which is how the
 * tests see their order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CLOSE_MS } from '../dialogs/motion';
import { pop } from '../navigation';
import { DataPicker, ROW_H, type DataPickerParams } from './DataPicker';
import { renderScene } from '../../testing/renderScene';

jest.mock('../navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());

const GRADES = ['一年级', '二年级', '三年级', '四年级'];
/**
 * Builds the scroll event that puts a row in the middle: at(3) gives y = 3 * 45 = 135.
 */
const at = (row: number) => ({ nativeEvent: { contentOffset: { x: 0, y: row * ROW_H } } });

function openPicker(params: Partial<DataPickerParams>) {
  const log: string[] = [];
  // The pop and onConfirm write to one array, so a single comparison covers both the calls and
  // their order.
  jest.mocked(pop).mockImplementation(() => log.push('pop'));
  const onConfirm = jest.fn((text: string) => log.push(`onConfirm:${text}`));
  renderScene(DataPicker, 'dataPicker', { onConfirm, ...params });
  act(() => jest.advanceTimersByTime(200));
  return { log, onConfirm };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('dataPicker', () => {
  it('shows the default title and the rows while the backdrop darkens to 0.3', () => {
    openPicker({ data: GRADES });
    expect(StyleSheet.flatten(screen.getByTestId('picker-dim').props.style).opacity).toBeCloseTo(0.3);
    expect(screen.getByText('请选择年级')).toBeTruthy();
    expect(GRADES.every((g) => screen.queryByText(g))).toBe(true);
  });

  it('calls onConfirm with the selected text as the closing starts, pops after the fade', () => {
    const { log } = openPicker({ data: GRADES, selectedValue: '二年级' });
    fireEvent(screen.getByTestId('data-picker-wheel'), 'momentumScrollEnd', at(3));
    fireEvent.press(screen.getByText('确认'));
    // No timer has advanced since the press, so the callback must have run synchronously, while
    // the pop still waits for the fade.
    expect(log).toEqual(['onConfirm:四年级']);
    expect(screen.queryByTestId('data-picker-sheet')).toBeNull();
    act(() => jest.advanceTimersByTime(CLOSE_MS));
    expect(log).toEqual(['onConfirm:四年级', 'pop']);
  });

  it.each([
    { name: 'the selectedValue', data: GRADES, selectedValue: '三年级', text: '三年级' },
    { name: 'the first row for an unknown value', data: GRADES, selectedValue: '高三', text: '一年级' },
    { name: 'the first row without a value', data: ['男', '女'], selectedValue: undefined, text: '男' },
    { name: 'empty text for no rows', data: [], selectedValue: '三年级', text: '' },
    { name: 'empty text for data that is no list', data: '一年级' as unknown as string[], selectedValue: '', text: '' },
  ])('confirms $name untouched', ({ data, selectedValue, text }) => {
    const { onConfirm } = openPicker({ data, selectedValue });
    fireEvent.press(screen.getByText('确认'));
    expect(onConfirm).toHaveBeenCalledWith(text);
  });

  it.each(['取消', 'backdrop'])('%s closes the same way without a call', (target) => {
    const { onConfirm } = openPicker({ data: GRADES, title: '请选择性别' });
    fireEvent.press(target === 'backdrop' ? screen.getByTestId('picker-backdrop') : screen.getByText(target));
    expect(screen.queryByTestId('data-picker-sheet')).toBeNull();
    // The backdrop stays mounted while it fades, so a second press can reach it; it must not lead
    // to a second pop.
    fireEvent.press(screen.getByTestId('picker-backdrop'));
    act(() => jest.advanceTimersByTime(CLOSE_MS - 1));
    expect(pop).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId('picker-dim').props.style).opacity).toBe(0);
  });
});
