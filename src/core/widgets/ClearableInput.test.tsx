/*
 * Exercises ClearableInput in two settings: uncontrolled, where the native input holds the text,
 * and controlled through a small host that keeps the value in state. The first group follows the
 * clear button through typing, focus, blur and clearing; the second covers the settings, handlers
 * and ref handle passed through the field. Native focus and clear are mocks shared by all tests,
 * so their calls are wiped before each one.
 */
import { createRef, useState } from 'react';
import { TextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ClearableInput, type ClearableInputHandle } from './ClearableInput';

// the jest TextInput mock keeps its native methods on the prototype
const nativeInput = TextInput.prototype as unknown as { focus: jest.Mock; clear: jest.Mock };

const field = () => screen.getByPlaceholderText('手机号');
/**
 * Uses queryBy rather than getBy because many tests expect the button to be absent, and getBy
 * would throw then.
 */
const clearButton = () => screen.queryByTestId('clear-button');

/**
 * Host for the controlled case. It starts with text that was never typed, and empties its own
 * state in clearInput, since the native clear alone would leave the value prop unchanged.
 */
function Controlled({ clearInput }: { clearInput?: () => void }) {
  const [value, setValue] = useState('13800000000');
  return (
    <ClearableInput
      placeholder="手机号"
      value={value}
      onchange={setValue}
      clearInput={() => {
        setValue('');
        clearInput?.();
      }}
    />
  );
}

// Only the recorded calls are cleared; without this, a clear or focus from an earlier test would
// count in the toHaveBeenCalledTimes checks.
beforeEach(() => jest.clearAllMocks());

describe('ClearableInput clear button', () => {
  it('follows the text: shown when typed into, hidden when emptied, reporting every change', () => {
    const onchange = jest.fn();
    render(<ClearableInput placeholder="手机号" onchange={onchange} />);
    // The button starts hidden, as its state begins false whatever text the field holds.
    expect(clearButton()).toBeNull();

    fireEvent.changeText(field(), '1');
    expect(clearButton()).toBeOnTheScreen();

    fireEvent.changeText(field(), '');
    expect(clearButton()).toBeNull();
    // The emptying is reported as well: typing '1' and then '' gives exactly two calls, in that
    // order.
    expect(onchange.mock.calls).toEqual([['1'], ['']]);
  });

  it('hides on leaving the field with text and shows again on coming back', () => {
    render(<ClearableInput placeholder="手机号" />);
    fireEvent.changeText(field(), 'abc');
    fireEvent(field(), 'blur');
    expect(clearButton()).toBeNull();

    // No text is typed again here, so the button returns only because the component remembered
    // 'abc' from the last change.
    fireEvent(field(), 'focus');
    expect(clearButton()).toBeOnTheScreen();
  });

  it('stays hidden on focus when the field is empty', () => {
    render(<ClearableInput placeholder="手机号" />);
    fireEvent(field(), 'focus');
    expect(clearButton()).toBeNull();
  });

  it('shows on focus for a value the caller set without typing', () => {
    render(<Controlled />);
    // No change event has run, so the button can only appear because focus looks at the current
    // value prop, 13800000000.
    fireEvent(field(), 'focus');
    expect(clearButton()).toBeOnTheScreen();
  });

  // press-in, because a tap on the button blurs the field before the press ends
  it('empties a controlled field on press-in, hides itself and calls clearInput', () => {
    const clearInput = jest.fn();
    render(<Controlled clearInput={clearInput} />);
    fireEvent(field(), 'focus');
    fireEvent(clearButton()!, 'pressIn');
    // The blur follows the press-in as it does on a real tap. Clearing must already be done by
    // now, because blur takes the button away before a press could end.
    fireEvent(field(), 'blur');

    expect(clearInput).toHaveBeenCalledTimes(1);
    // The display value comes from the host's state, so this proves that clearInput reached the
    // caller and emptied it.
    expect(field()).toHaveDisplayValue('');
    expect(clearButton()).toBeNull();
  });

  it('empties an uncontrolled field through the native input', () => {
    const onchange = jest.fn();
    render(<ClearableInput placeholder="手机号" onchange={onchange} />);
    fireEvent.changeText(field(), 'abc');
    fireEvent(clearButton()!, 'pressIn');

    // The mocked clear does not touch any text; the test checks that it was asked for, not that
    // the field is empty.
    expect(nativeInput.clear).toHaveBeenCalledTimes(1);
    expect(clearButton()).toBeNull();
    // The single call is the typing of 'abc'. Clearing does not go through onchange, so a caller
    // who needs to know about it must pass clearInput.
    expect(onchange).toHaveBeenCalledTimes(1);

    // the remembered text is gone too
    fireEvent(field(), 'blur');
    // Had 'abc' stayed remembered, this focus would bring the button back over an emptied field.
    fireEvent(field(), 'focus');
    expect(clearButton()).toBeNull();
  });

  it('can be reached by screen readers', () => {
    const clearInput = jest.fn();
    render(<ClearableInput placeholder="手机号" clearInput={clearInput} />);
    fireEvent.changeText(field(), 'abc');
    expect(screen.getByLabelText('清除')).toBeOnTheScreen();
    // Assistive technology sends an action instead of a press-in, so the button answers 'activate'
    // with the same clearing.
    fireEvent(clearButton()!, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    expect(clearInput).toHaveBeenCalledTimes(1);
  });
});

describe('ClearableInput field', () => {
  // The default applies to undefined only; a given key type is kept.
  it.each([
    [undefined, 'done'],
    ['next', 'next'],
  ] as const)('with returnKeyType %p uses %p', (given, expected) => {
    render(<ClearableInput placeholder="手机号" returnKeyType={given} />);
    expect(field()).toHaveProp('returnKeyType', expected);
  });

  it('passes the caller’s settings and handlers on', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    const onChangeText = jest.fn();
    render(
      <ClearableInput
        placeholder="手机号"
        maxLength={11}
        secureTextEntry
        keyboardType="phone-pad"
        onFocus={onFocus}
        onBlur={onBlur}
        onChangeText={onChangeText}
      />,
    );
    expect(field()).toHaveProp('maxLength', 11);
    expect(field()).toHaveProp('secureTextEntry', true);
    expect(field()).toHaveProp('keyboardType', 'phone-pad');
    // The field wraps these three events for its own bookkeeping, so each must still reach the
    // caller's handler after the button's state is updated.
    fireEvent.changeText(field(), '1');
    fireEvent(field(), 'focus');
    fireEvent(field(), 'blur');
    expect(onChangeText).toHaveBeenCalledWith('1');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('gives the field the focus through its handle', () => {
    const ref = createRef<ClearableInputHandle>();
    render(<ClearableInput placeholder="手机号" ref={ref} />);
    // The handle exists once render returns, hence the non-null assertion; its focus is forwarded
    // to the inner TextInput.
    ref.current!.focus();
    expect(nativeInput.focus).toHaveBeenCalledTimes(1);
  });
});
