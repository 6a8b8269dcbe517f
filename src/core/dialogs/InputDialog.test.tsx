/*
 * Exercises the text input dialog on fake timers: its defaults, the length limit, which text the
 * callbacks receive and how it closes. openDialog logs callbacks together with the text they were
 * given, and pop, into one list, so the tests can show that the text is handed over before the
 * scene goes away.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet } from 'react-native';

import { pop } from '../navigation';
import { InputDialog, type InputDialogParams } from './InputDialog';
import { CLOSE_MS } from './motion';
import { renderScene } from '../../testing/renderScene';

jest.mock('../navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());

/**
 * Looked up on each call, so the props read are those of the latest render.
 */
const field = () => screen.getByTestId('input-dialog-field');

function openDialog(params: Partial<InputDialogParams> = {}) {
  const log: string[] = [];
  jest.mocked(pop).mockImplementation(() => log.push('pop'));
  const onConfirm = jest.fn((text: string) => log.push(`onConfirm:${text}`));
  const onCancel = jest.fn((text: string) => log.push(`onCancel:${text}`));
  renderScene(InputDialog, 'inputDialog', { onConfirm, onCancel, ...params });
  act(() => jest.advanceTimersByTime(500));
  return { log, onConfirm, onCancel };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('inputDialog', () => {
  // Rendered without openDialog, which would skip the opening and hide the starting scale.
  it('opens from scale 0.25 with its defaults', () => {
    renderScene(InputDialog, 'inputDialog', {});
    const box = () => StyleSheet.flatten(screen.getByTestId('input-dialog-box').props.style);
    expect(box().transform?.[0]?.scale).toBeCloseTo(0.25);
    act(() => jest.advanceTimersByTime(200));
    expect(box().transform?.[0]?.scale).toBeCloseTo(1);
    expect(screen.getByText('请输入内容')).toBeTruthy();
    expect(field().props).toMatchObject({ value: '', placeholder: '请输入内容', maxLength: 10 });
  });

  it('shows the given value', () => {
    openDialog({ title: '修改姓名', value: '小明' });
    expect(screen.getByText('修改姓名')).toBeTruthy();
    expect(field().props.value).toBe('小明');
  });

  // 0 and 2.5 are no usable limits and fall back to 10, as does a missing value; 4 is taken as
  // given.
  it.each([
    { given: undefined, used: 10 },
    { given: 4, used: 4 },
    { given: 0, used: 10 },
    { given: 2.5, used: 10 },
  ])('maxLength $given limits the field to $used', ({ given, used }) => {
    openDialog({ maxLength: given });
    expect(field().props.maxLength).toBe(used);
  });

  // Both outcomes are reported at the press itself, and only pop waits for the animation. The
  // backdrop counts as cancelling.
  it.each([
    { press: '确认', order: ['onConfirm:小红'] },
    { press: '取消', order: ['onCancel:小红'] },
    { press: 'backdrop', order: ['onCancel:小红'] },
  ])('$press hands over the text the field holds, then closes', ({ press, order }) => {
    const { log } = openDialog({ value: '小明' });
    // The text differs from the initial value, so the log shows that the current content is passed
    // on and not the parameter.
    fireEvent.changeText(field(), '小红');
    fireEvent.press(press === 'backdrop' ? screen.getByTestId('dialog-backdrop') : screen.getByText(press));
    expect(log).toEqual(order);
    act(() => jest.advanceTimersByTime(CLOSE_MS));
    expect(log).toEqual([...order, 'pop']);
  });

  it('ignores presses once closing', () => {
    const { onConfirm, onCancel } = openDialog();
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    // Well beyond the closing time, so a second pop would have shown up by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('closes even when the caller throws on the text', () => {
    renderScene(InputDialog, 'inputDialog', {
      onConfirm: () => {
        throw new Error('rejected');
      },
    });
    // The error still reaches whoever triggered the press; closing goes on regardless and pops
    // once.
    expect(() => fireEvent.press(screen.getByText('确认'))).toThrow('rejected');
    act(() => jest.advanceTimersByTime(CLOSE_MS));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('dismisses the keyboard when it goes away', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    openDialog();
    // Opening must not dismiss the keyboard, because the field takes focus on mount; only the
    // unmount may do so.
    expect(dismiss).not.toHaveBeenCalled();
    screen.unmount();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
