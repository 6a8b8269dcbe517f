/*
 * Compares the messages for the packaged pages as exact text, key order included, and checks the
 * overlay's waiting time per platform.
 */
import { evaluationMessage, overlayDelay, summaryMessage } from './webReport';

describe('the one message to a packaged page', () => {
  // A missing reply has to arrive as `null`, because `JSON.stringify` would leave out a key whose
  // value is undefined.
  it.each([
    [
      'assessment report',
      evaluationMessage({ level: 'B', lores: [{ name: '分数' }] }, '单元测评'),
      '{"info":{"level":"B","lores":[{"name":"分数"}]},"title":"单元测评"}',
    ],
    ['assessment report without a name', evaluationMessage({ a: 1 }, undefined), '{"info":{"a":1},"title":""}'],
    ['home page', summaryMessage({ user_name: '林小雨' }), '{"data":{"user_name":"林小雨"},"title":"个人主页"}'],
    // whatever the reply holds goes through untouched
    ['home page of a reply with a list', summaryMessage([1, 2]), '{"data":[1,2],"title":"个人主页"}'],
    ['home page of an empty reply', summaryMessage(undefined), '{"data":null,"title":"个人主页"}'],
  ])('%s', (_name, message, expected) => {
    expect(message).toBe(expected);
  });
});

describe('overlay after the page has loaded', () => {
  // `web` stands for the fallback: whatever is not `ios` waits 1000 ms.
  it.each([
    ['android', 1000],
    ['ios', 200],
    ['web', 1000],
  ])('%s: %d ms', (os, ms) => {
    expect(overlayDelay(os)).toBe(ms);
  });
});
