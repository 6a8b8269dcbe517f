/*
 * Feeds sample values to the masking function and compares the results, then checks what debugLog
 * passes to its sink. The table covers flat records, nested replies, profile changes and URLs,
 * each with values that must be hidden next to ones that must stay readable. The last test
 * replaces the sink with an array to capture the lines.
 */
import { debugLog, maskSecrets, setLogSink } from './log';

const M = '******';

describe('what the debug log masks', () => {
  // The table also guards against masking too much: grade_id, id and err_code stay, empty values
  // remain as they were, and class_mobile_no is left alone because a URL field must match in full
  // from its ? or &.
  it.each([
    [
      'the password fields',
      { password: 'a1', old_password: 'b2', new_password: 'c3' },
      { password: M, old_password: M, new_password: M },
    ],
    ['the token', { access_token: 'tok' }, { access_token: M }],
    ['the phone numbers', { mobile: '13800138000', new_mobile: '13900139000' }, { mobile: M, new_mobile: M }],
    [
      'the personal fields of a user record',
      { user_name: '林小雨', img_url: 'http://img/a.png', birthday_time: 1262275200, sex: 2, grade_id: 5, id: 42 },
      { user_name: M, img_url: M, birthday_time: M, sex: M, grade_id: 5, id: 42 },
    ],
    ['a name change', { field: 'user_name', changed: '林小雨' }, { field: 'user_name', changed: M }],
    ['a change of a field that is not personal', { field: 'grade_id', changed: 5 }, { field: 'grade_id', changed: 5 }],
    ['empty values, which say nothing', { mobile: '', password: null }, { mobile: '', password: null }],
    [
      'a login reply, nested in the envelope',
      { err_code: 0, data: { access_token: 'tok', mobile: '13800138000', user_name: '林小雨', grades: [{ id: 1 }] } },
      { err_code: 0, data: { access_token: M, mobile: M, user_name: M, grades: [{ id: 1 }] } },
    ],
    [
      'fields of a URL',
      'http://h/api?mobile=13800138000&access_token=tok&task_id=7#x',
      `http://h/api?mobile=${M}&access_token=${M}&task_id=7#x`,
    ],
    [
      'a URL field that only ends like a masked one',
      'http://h/api?class_mobile_no=1',
      'http://h/api?class_mobile_no=1',
    ],
  ])('%s', (_, input, shown) => {
    // toEqual checks the whole structure, so a lost or added key fails as well as an unmasked
    // value.
    expect(maskSecrets(input)).toEqual(shown);
  });

  it('writes nothing of them, and nothing at all when it is off', () => {
    const lines: unknown[][] = [];
    setLogSink((...parts) => lines.push(parts));
    // The phone number and password sit in a record after the URL, so this covers the masking of
    // every extra argument, not just the first.
    debugLog(true, 'POST', 'http://h/auth/login', { mobile: '13800138000', password: 'lanyu123' });
    debugLog(false, 'POST', 'http://h/auth/login', { mobile: '13800138000' });
    // One line for two calls: the second call was made with logging off.
    expect(lines).toHaveLength(1);
    // Serialising the captured parts searches nested values too.
    expect(JSON.stringify(lines)).not.toMatch(/13800138000|lanyu123/);
  });
});
