/*
 * Drives the alert dialog on fake timers and checks its animation, its texts and above all the
 * order in which callbacks and pop run. openDialog renders the scene, lets the opening finish and
 * returns a log that pop and both callbacks write to, so a test can compare one sequence instead
 * of separate call counts. Tests of the opening itself render the scene directly, because
 * openDialog has already moved past it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { pop } from '../navigation';
import { AlertDialog, type AlertDialogParams } from './AlertDialog';
import { CLOSE_MS } from './motion';
import { renderScene } from '../../testing/renderScene';

// Jest hoists this call above the imports, so the dialog receives the mocked pop. The factory
// loads its helper through jest.requireActual because imported names are not yet available when it
// runs.
jest.mock('../navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());

/**
 * A function rather than a value: the animated style has to be read again after each timer step.
 */
const boxStyle = () => StyleSheet.flatten(screen.getByTestId('alert-dialog-box').props.style);
const boxScale = (): number => boxStyle().transform?.[0]?.scale;
const backdropOpacity = () => StyleSheet.flatten(screen.getByTestId('dialog-backdrop').props.style).opacity;

/** Renders the dialog fully open, every action writing to one log. */
function openDialog(params: Partial<AlertDialogParams>) {
  const log: string[] = [];
  // Set anew for each dialog, since clearAllMocks drops recorded calls but keeps implementations;
  // the new one writes to this dialog's log.
  jest.mocked(pop).mockImplementation(() => log.push('pop'));
  const onConfirm = jest.fn(() => log.push('onConfirm'));
  // the box must still be fully shown when onCancel runs
  const onCancel = jest.fn(() => log.push(`onCancel@${boxStyle().opacity}`));
  renderScene(AlertDialog, 'AlertDialog', { onConfirm, onCancel, ...params });
  // 500 ms is well past the opening, which the first test finds finished at 200 ms.
  act(() => jest.advanceTimersByTime(500));
  return { log, onConfirm, onCancel };
}

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test so that fake ones do not leak into code that runs between
// tests.
afterEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('AlertDialog', () => {
  it('opens from scale 1.15 while the backdrop darkens to 0.3 within 150 ms', () => {
    renderScene(AlertDialog, 'AlertDialog', {});
    expect(boxScale()).toBeCloseTo(1.15);
    // At 150 ms the backdrop is done but the box is still above its final size; the further 50 ms
    // bring it to scale 1. The two animations therefore have different lengths.
    act(() => jest.advanceTimersByTime(150));
    expect(backdropOpacity()).toBeCloseTo(0.3);
    expect(boxScale()).toBeGreaterThan(1);
    act(() => jest.advanceTimersByTime(50));
    expect(boxScale()).toBeCloseTo(1);
  });

  it('opens with the default title and buttons, the first one orange', () => {
    openDialog({ message: '确定退出应用?' });
    expect(screen.getByText('确认提示')).toBeTruthy();
    expect(screen.getByText('确定退出应用?')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('确认').props.style).color).toBe('#ff9c53');
    expect(StyleSheet.flatten(screen.getByText('取消').props.style).color).toBe('#a6abb1');
    expect(boxStyle()).toMatchObject({ opacity: 1, transform: [{ scale: 1 }] });
  });

  it.each([
    { buttons: undefined, press: '确认', order: ['pop', 'onConfirm'] },
    { buttons: undefined, press: '取消', order: ['onCancel@1', 'pop'] },
    { buttons: ['立即更新', '稍候更新'], press: '立即更新', order: ['pop', 'onConfirm'] },
    { buttons: ['立即更新', '稍候更新'], press: '稍候更新', order: ['onCancel@1', 'pop'] },
    { buttons: ['立即更新'], press: '立即更新', order: ['pop', 'onConfirm'] },
    { buttons: ['保存', '放弃', '稍后'], press: '稍后', order: ['onCancel@1', 'pop'] },
  ])('buttons $buttons: "$press" runs $order', ({ buttons, press, order }) => {
    const { log } = openDialog({ title: '发现新版本', buttons });
    fireEvent.press(screen.getByText(press));
    // nothing but onCancel happens before the closing animation has run
    expect(log).toEqual(order.filter((o) => o.startsWith('onCancel')));
    // Stops 50 ms short of the end: the fade is visible but pop must still wait. The next 50 ms
    // reach CLOSE_MS exactly and complete the sequence.
    act(() => jest.advanceTimersByTime(CLOSE_MS - 50));
    expect(boxStyle().opacity).toBeLessThan(1);
    expect(pop).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(50));
    expect(log).toEqual(order);
  });

  it('closes by fading and shrinking the box to 0.45', () => {
    openDialog({});
    fireEvent.press(screen.getByText('确认'));
    act(() => jest.advanceTimersByTime(CLOSE_MS));
    expect(boxStyle().opacity).toBe(0);
    expect(boxScale()).toBeCloseTo(0.45);
    expect(backdropOpacity()).toBe(0);
  });

  // The first press decides. The later confirm and cancel presses must neither add a callback nor
  // cause a second pop.
  it('ignores presses once closing', () => {
    const { onConfirm, onCancel } = openDialog({});
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByText('确认'));
    fireEvent.press(screen.getByText('取消'));
    act(() => jest.advanceTimersByTime(1000));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('stays open when the backdrop is pressed', () => {
    const { onConfirm, onCancel } = openDialog({});
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    act(() => jest.advanceTimersByTime(1000));
    expect([pop, onConfirm, onCancel].map((f) => jest.mocked(f).mock.calls.length)).toEqual([0, 0, 0]);
  });

  // Unmounting in mid-animation has to drop the pending completion; a late pop would act on
  // whatever scene is then on top.
  it('does not pop late when the scene is taken away while closing', () => {
    openDialog({});
    fireEvent.press(screen.getByText('确认'));
    screen.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(pop).not.toHaveBeenCalled();
  });

  // Only line breaks select the scrolling layout, not length: the third message is long but has no
  // break and stays in the centred one.
  it.each([
    { kind: 'a line feed', message: '第一行\n第二行', scrolls: true },
    { kind: 'a carriage return', message: '第一行\r第二行', scrolls: true },
    { kind: 'one long line', message: '这是一段没有换行的很长的说明文字。'.repeat(12), scrolls: false },
  ])('a message with $kind scrolls: $scrolls', ({ message, scrolls }) => {
    openDialog({ message });
    expect(screen.getByText(message)).toBeTruthy();
    // The text is found in both layouts, so the scroll view's test id is what tells them apart.
    expect(screen.queryByTestId('alert-dialog-scroll') !== null).toBe(scrolls);
  });
});
