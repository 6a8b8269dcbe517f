/*
 * Exercises the stores directly, without rendering components. The user tests run a real UserStore
 * and Storage over AsyncStorage and check three places that must agree: the record in memory, the
 * JSON at rest and the token published on runtime. The table for readUserFields covers replies
 * whose fields have unexpected types. The task and list tests need no storage and check how
 * position, stored questions and paging state change from call to call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { runtime } from '../runtime';
import { Storage } from '../storage';
import { ListStore } from './ListStore';
import { TaskStore } from './TaskStore';
import { UserStore, readUserFields } from './UserStore';

// the web layer keeps the token inside the record; the phone layer is tested below
jest.mock('../../platform/tokenVault', () => ({
  tokenVault: { separate: false, get: async () => null, set: async () => undefined, remove: async () => undefined },
}));

/**
 * Reads the text at rest under its key, past both Storage and the store, so a test sees what was
 * really written. A missing key gives null, which is how a removed record is told from an empty
 * one.
 */
async function saved(): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem('user-info');
  return text == null ? null : (JSON.parse(text) as Record<string, unknown>);
}

describe('UserStore', () => {
  let storage: Storage;
  let user: UserStore;
  // The token lives on the module-wide runtime object and would carry over from one test to the
  // next, so it is reset along with the storage and the store.
  beforeEach(async () => {
    await AsyncStorage.clear();
    storage = new Storage();
    user = new UserStore(() => storage);
    runtime.access_token = null;
  });

  it('merges a partial record, keeps the token and saves the whole record', async () => {
    await user.updateUserInfo({ access_token: 'T', user_name: '林小雨', id: 7 });
    // This update names no token. The store publishes the token of the merged record, not of the
    // given fields, so 'T' must survive both on runtime and at rest.
    await user.updateUserInfo({ grades: [{ id: 3, grade_name: '小学三年级' }] });
    expect(runtime.access_token).toBe('T');
    expect(await saved()).toMatchObject({ access_token: 'T', user_name: '林小雨', id: 7, grades: [{ id: 3 }] });
  });

  it('saves the initial record with an empty token when nothing was merged', async () => {
    await user.updateUserInfo(undefined);
    expect(await saved()).toMatchObject({ access_token: '', sex: 1, grade_id: 0, expires_in: -1 });
  });

  it('keeps the last of several quick saves at rest', async () => {
    // The first two saves are not awaited. Each call takes its own snapshot and queues behind the
    // previous write, so waiting for the third promise waits for all three and 'c' is written
    // last.
    void user.updateUserInfo({ user_name: 'a' });
    void user.updateUserInfo({ user_name: 'b' });
    await user.updateUserInfo({ user_name: 'c' });
    expect((await saved())?.user_name).toBe('c');
  });

  it('cleanUserInfo removes the record and nulls the token', async () => {
    await user.updateUserInfo({ access_token: 'T', user_name: 'x' });
    await user.cleanUserInfo();
    expect(await saved()).toBeNull();
    // Cleaning publishes null, whereas merging a record without a token publishes an empty text.
    expect(runtime.access_token).toBeNull();
    expect(user.userInfo.user_name).toBe('');
  });

  it('names the pupil by the record’s id, keeps it when a session ends and forgets it at sign-out', async () => {
    expect(user.pupilKey).toBe('');
    await user.updateUserInfo({ access_token: 'T', id: 7 });
    expect(user.pupilKey).toBe('7');
    // a 3001 leaves the record alone: only the token is replaced at the next sign-in
    await user.updateUserInfo({ access_token: 'T2' });
    expect(user.pupilKey).toBe('7');
    await user.cleanUserInfo();
    expect(user.pupilKey).toBe('');
  });

  it('looks grades up by id (number or text) and by name', async () => {
    const grades = [
      { id: 0, grade_name: '未选' },
      { id: 3, grade_name: '小学三年级' },
      { id: 4, grade_name: '小学四年级' },
    ];
    // The chosen id is the text '3' while the list holds the number 3; both sides are compared as
    // text, so they match.
    await user.updateUserInfo({ grades, grade_id: '3' });
    expect(user.grade_names).toEqual(['未选', '小学三年级', '小学四年级']);
    expect(user.grade_selected_name).toBe('小学三年级');
    expect(user.grade_selected_id('小学四年级')).toBe(4);
    expect(user.grade_selected_id('未选')).toBe(0);
    // 0 stands both for an entry whose own id is 0 and for a name that is not in the list.
    expect(user.grade_selected_id('高中一年级')).toBe(0);
    // Only the id changes and the list stays as merged before; 9 matches no entry, so there is no
    // selected name.
    await user.updateUserInfo({ grade_id: 9 });
    expect(user.grade_selected_name).toBeUndefined();
  });

  it('collects and recovers the pending registration', () => {
    user.register('user_name', '小明');
    user.register('sex', 2);
    expect(user.registers).toMatchObject({ user_name: '小明', sex: 2, grade_name: '小学三年级' });
    user.recover();
    expect(user.registers).toMatchObject({ user_name: '', sex: 1, grade_name: '小学三年级' });
  });
});

describe('readUserFields', () => {
  // Conversion goes one way: the text '2' becomes the number 2, but the number 138 given for the
  // text field mobile is dropped. Unknown fields such as id pass through unchanged. A list in
  // place of the record gives no fields.
  it.each<[string, unknown, object]>([
    [
      'a record of the right types, kept whole',
      { access_token: 'T', sex: 2, grade_id: '3', id: 7 },
      { access_token: 'T', sex: 2, grade_id: '3', id: 7 },
    ],
    ['a digit text for a number', { sex: '2', birthday_time: '1262275200' }, { sex: 2, birthday_time: 1262275200 }],
    [
      'known fields of the wrong type left out',
      { sex: [1], mobile: 138, grade_id: true, user_type: '{}', access_token: null },
      {},
    ],
    [
      'grades that are no grades dropped',
      { grades: [{ id: 1, grade_name: '一年级' }, 'x', { id: {} }] },
      { grades: [{ id: 1, grade_name: '一年级' }] },
    ],
    ['grades that are no list', { grades: 'x' }, {}],
    ['no record at all', [1, 2], {}],
  ])('%s', (_case, raw, fields) => {
    expect(readUserFields(raw)).toEqual(fields);
  });
});

describe('TaskStore', () => {
  it('makes the first question loaded for the empty on-screen position current', () => {
    const task = new TaskStore();
    // The second argument is the question's own position and the third the one on screen. Position
    // 0 holds nothing yet, so the question for position 2 stands in for it.
    task.update({ id: 'q2', is_corre: true }, 2, 0);
    expect(task.question).toEqual({ id: 'q2', is_corre: true });
    expect(task.is_corre).toBe(true);
    // the on-screen position is still empty, so its own question takes over
    task.update({ id: 'q0' }, 0, 0);
    // Position 0 is filled by now, so loading its neighbour must not change the current question.
    task.update({ id: 'q1' }, 1, 0);
    expect(task.question).toEqual({ id: 'q0' });
    expect(task.is_corre).toBe(false);
  });

  it('moves between positions and marks the stored question', () => {
    const task = new TaskStore();
    task.update({ id: 'a' }, 0, 0);
    task.update({ id: 'b' }, 1, 0);
    task.updateIndex(1);
    expect(task.question).toEqual({ id: 'b' });
    expect(task.is_corre).toBe(false);
    // The mark has to be kept with the question at position 1: going to 0 and back must bring it
    // up again.
    task.updateCorre(true);
    task.updateIndex(0);
    task.updateIndex(1);
    expect(task.is_corre).toBe(true);
    // A position without a question gives an empty object, not undefined.
    task.updateIndex(5);
    expect(task.question).toEqual({});
    task.init();
    expect([task.index, task.questions.size, task.is_corre]).toEqual([0, 0, false]);
  });
});

describe('ListStore', () => {
  const ten = Array.from({ length: 10 }, (_, i) => ({ i }));
  it('appends pages in mistake and replaces them in teaching', () => {
    const mistake = new ListStore('append');
    const teaching = new ListStore('replace');
    mistake.add(ten, 35);
    mistake.add(ten, 35);
    teaching.add(ten, 99);
    teaching.add(ten.slice(0, 4), 99);
    // Appending keeps the total it was given, 35 for 20 loaded rows. Replacing reports the length
    // of the latest page, so the given 99 becomes 4.
    expect([mistake.data.length, mistake.total]).toEqual([20, 35]);
    expect([teaching.data.length, teaching.total]).toEqual([4, 4]);
    // Moves off the start first, so that the index of 0 after cleaning shows a reset.
    mistake.position(3);
    mistake.clean();
    expect([mistake.data.length, mistake.index, mistake.total]).toEqual([0, 0, 0]);
  });
});
