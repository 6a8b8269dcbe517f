/*
 * Drives the feedback form from typing to the server's answer, with navigation mocked and a fake
 * server recording what is sent. The refused texts, the accepted one and the failed sending follow
 * the branches of the screen's submit in turn. The last two tests cover the keyboard: hidden on
 * leaving the scene, and lifting the submit button while it is up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, type KeyboardEvent } from 'react-native';

import { pop } from '../../core/navigation';
import { callScreen } from '../../core/sceneRegistry';
import { fakeServer, settle, toastText } from '../../testing/fakeServer';
import { renderWithStore } from '../../testing/renderScene';
import { freshScreen } from '../../testing/screenTest';
import { FeedbackScreen } from './FeedbackScreen';

jest.mock('../../core/navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());

const FEEDBACK = 'base/feedback';

beforeEach(freshScreen);

describe('feedback', () => {
  it('counts the characters typed', () => {
    renderWithStore(<FeedbackScreen sceneKey="feedback" params={{}} />);
    expect(screen.getByTestId('feedback-count')).toHaveTextContent('0/200');
    fireEvent.changeText(screen.getByTestId('feedback-text'), '很好用');
    expect(screen.getByTestId('feedback-count')).toHaveTextContent('3/200');
    expect(screen.getByTestId('feedback-text').props.maxLength).toBe(200);
  });

  // Four spaces are caught by the blank check, which runs before the length check, so they get the
  // first toast and not the second; "abc" is not blank but has 3 characters where 5 are needed.
  it.each([
    ['    ', '您还没填写反馈内容'],
    ['abc', '反馈内容最少五位字符'],
  ])('%j is refused with %s', (content, toast) => {
    const server = fakeServer({});
    renderWithStore(<FeedbackScreen sceneKey="feedback" params={{}} />);
    fireEvent.changeText(screen.getByTestId('feedback-text'), content);
    fireEvent.press(screen.getByText('提交'));
    expect(toastText()).toBe(toast);
    // Nothing is awaited here: a refusal returns before the call is made, so the toast is already
    // there after the press.
    expect(server.sent).toEqual([]);
  });

  // Four spaces and one letter make a length of 5, which passes only because the length is counted
  // untrimmed. `client_type` is given as the number 2 and recorded as the string "2".
  it('sends the text untrimmed, goes back, then thanks the pupil', async () => {
    const server = fakeServer({ [FEEDBACK]: { data: null } });
    renderWithStore(<FeedbackScreen sceneKey="feedback" params={{}} />);
    fireEvent.changeText(screen.getByTestId('feedback-text'), '    a');
    fireEvent.press(screen.getByText('提交'));
    await settle();
    expect(server.to(FEEDBACK).map((s) => s.params)).toEqual([{ client_type: '2', content: '    a' }]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe('感谢您的反馈, 我们会及时处理');
  });

  it('a failed sending keeps the text and the screen', async () => {
    fakeServer({ [FEEDBACK]: { err_code: 1001, err_msg: '参数 content 过长' } });
    renderWithStore(<FeedbackScreen sceneKey="feedback" params={{}} />);
    fireEvent.changeText(screen.getByTestId('feedback-text'), '很好用的应用');
    fireEvent.press(screen.getByText('提交'));
    await settle();
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('feedback-text').props.value).toBe('很好用的应用');
  });

  it('hides the keyboard when the scene is left', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderWithStore(<FeedbackScreen sceneKey="feedback" params={{}} />);
    // Reaches the handler the screen registered under its `sceneKey`, so the key here must equal
    // the one passed at render.
    callScreen('feedback', '_handleExit');
    expect(dismiss).toHaveBeenCalled();
  });

  it('the button rises with the keyboard and comes down with it', () => {
    // Keeps the latest listener by event name, so the test can play the keyboard itself. The names
    // used below are the ones the screen picks on iOS; under any other name the optional call does
    // nothing and the 291 is never reached.
    const listeners = new Map<string, (e: KeyboardEvent) => void>();
    const add = jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as (e: KeyboardEvent) => void);
      return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
    });
    try {
      renderWithStore(<FeedbackScreen sceneKey="feedback" params={{}} />);
      // A function, because the style must be read anew after each keyboard event.
      const bottom = () => StyleSheet.flatten(screen.getByTestId('bottom-gradient-button').props.style).bottom;
      expect(bottom()).toBe(0);
      act(() => listeners.get('keyboardWillShow')?.({ endCoordinates: { height: 291 } } as KeyboardEvent));
      expect(bottom()).toBe(291);
      act(() => listeners.get('keyboardWillHide')?.({} as KeyboardEvent));
      expect(bottom()).toBe(0);
    } finally {
      // Runs even when an expectation fails, so the fake `addListener` does not outlive the test.
      add.mockRestore();
    }
  });
});
