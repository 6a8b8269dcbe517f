/*
 * Exercises the answer forms end to end: a form is rendered with stubbed callbacks, the server's
 * detail reply is faked, and the test checks what is shown and what reaches `save`. A typical case
 * installs the fake server before rendering, because the form asks for its detail on creation,
 * then awaits `settle()` before touching options or photos. The navigation, camera and web view
 * modules are replaced, so taps end in recorded calls. Details that have been shown are remembered
 * between forms, so this memory is emptied before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { open } from '../../core/navigation';
import { CusCameraModule } from '../../platform/cusCamera';
import { fakeServer, settle, type Reply } from '../../testing/fakeServer';
import { freshScreen } from '../../testing/screenTest';
import { formForType } from './formForType';
import { MaterialAnswerForm } from './MaterialAnswerForm';
import { MultipleChoiceForm, SingleChoiceForm } from './ChoiceForms';
import { PhotoAnswerForm } from './PhotoAnswerForm';
import type { AnswerFormProps } from './types';
import { forgetShownDetails, prefetchQuestionDetail } from './useQuestionDetail';
import { setTransport } from '../../core/request';

// Jest lifts these `jest.mock` calls above the imports, so a factory can't use a binding imported
// at the top. That is why each one that needs a helper loads it inside with `jest.requireActual`.
jest.mock('react-native-webview', () => jest.requireActual('../../testing/webViewMock'));
jest.mock('../../core/navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());
// the list of our own, as on Android and the web
jest.mock('../../platform/actionSheet', () => ({ systemActionSheet: null }));
// Bare stubs never call back, so a test that needs a picture must give `openCamera` an
// implementation of its own. The others only check whether the stubs were called.
jest.mock('../../platform/cusCamera', () => ({
  CusCameraModule: { openCamera: jest.fn(), openPicker: jest.fn() },
}));

/**
 * Serves both as the key the fake replies are registered under and as the filter for counting
 * requests, so the two can't drift apart.
 */
const DETAIL = 'student/task/detail';
/**
 * Compared as an exact string with the rendered style, so a change of the green in the forms, even
 * of its letter case, has to be made here too.
 */
const GREEN = '#41dc9c';

/**
 * Builds question 3 of task 12 with new mocks on every call, so recorded saves never leak between
 * tests. Overrides are shallow: passing `item` replaces the whole entry, and both its fields must
 * be given. A test that checks calls must keep the returned object, as `given` does.
 */
function props(overrides: Partial<AnswerFormProps> = {}): AnswerFormProps {
  return {
    index: 0,
    item: { test_number: 3, test_type: 1 },
    id: 12,
    is_last: false,
    save: jest.fn(),
    next: jest.fn(),
    finish: jest.fn(),
    ...overrides,
  };
}

/**
 * Wraps the content the way the detail request delivers it, with the question under `cloud_data`.
 * The number stays 3 to match the default `item`.
 */
const question = (cloud_data: object): Reply => ({ data: { test_number: 3, cloud_data } });
const choices = { topic: '<p>选择</p>', options_a: '1', options_b: '2', options_c: '3', options_d: '4' };
const badge = (letter: string) => screen.getByTestId(`option-badge-${letter}`);

/**
 * Reads the marked options from the badge colour, in the order A to F whatever the order of
 * tapping. Options without a badge are skipped, so a question with four options simply yields
 * nothing for E and F.
 */
function filledLetters(): string[] {
  return ['A', 'B', 'C', 'D', 'E', 'F'].filter((letter) => {
    const node = screen.queryByTestId(`option-badge-${letter}`);
    if (!node) return false;
    // A style may be one object or nested arrays. Wrapping it in a list and flattening fully
    // handles both, and merging from left to right lets the later style win, as React Native does.
    const flat = Object.assign({}, ...[node.props.style].flat(Infinity));
    return flat.backgroundColor === GREEN;
  });
}

// Runs before each test because two things outlive a render: the remembered details and the camera
// stubs. Without `forgetShownDetails`, a failure test could show a question left by an earlier
// one, and without `mockReset` the camera implementation set in one test would stay active in the
// next.
beforeEach(() => {
  freshScreen();
  forgetShownDetails();
  jest.mocked(CusCameraModule.openCamera).mockReset();
  jest.mocked(CusCameraModule.openPicker).mockReset();
});

describe('every form', () => {
  it('fetches its question detail when it is created', async () => {
    const server = fakeServer({ [DETAIL]: question(choices) });
    render(<SingleChoiceForm {...props()} />);
    await settle();
    // The `id` and `test_number` props are numbers, yet the request carries them as strings.
    expect(server.to(DETAIL).map((s) => s.params)).toEqual([{ task_id: '12', test_number: '3' }]);
  });

  it('takes the detail the screen asked for ahead of it, and asks again on a reload', async () => {
    let fail = true;
    // The reply is a function, evaluated per request, so flipping `fail` changes the next answer
    // without installing a new server.
    const server = fakeServer({ [DETAIL]: () => (fail ? { err_code: 500, err_msg: '出错了' } : question(choices)) });
    prefetchQuestionDetail(12, 3);
    await settle();
    render(<SingleChoiceForm {...props()} />);
    await settle();
    // One request in total shows that the form took over the prefetched result, although that
    // result was a failure. The reload below must bring the count to 2, so a failed prefetch is
    // not reused a second time.
    expect(server.to(DETAIL)).toHaveLength(1);
    expect(screen.getByText('点击重新加载')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(screen.getByText('点击重新加载'));
    await settle();
    expect(server.to(DETAIL)).toHaveLength(2);
    expect(badge('A')).toBeOnTheScreen();
  });

  it('does not take a detail asked for another question', async () => {
    const server = fakeServer({ [DETAIL]: question(choices) });
    prefetchQuestionDetail(12, 4);
    render(<SingleChoiceForm {...props()} />);
    await settle();
    // The prefetch was for question 4 and the form is for question 3, so the form sends its own
    // request. Matching on the task alone would leave just the first entry here and show the wrong
    // question.
    expect(server.to(DETAIL).map((s) => s.params)).toEqual([
      { task_id: '12', test_number: '4' },
      { task_id: '12', test_number: '3' },
    ]);
  });

  it('shows the failure placeholder when the detail fails, and loads again from it', async () => {
    let fail = true;
    fakeServer({ [DETAIL]: () => (fail ? { err_code: 500, err_msg: '出错了' } : question(choices)) });
    render(<MultipleChoiceForm {...props()} />);
    await settle();
    expect(screen.getByText('点击重新加载')).toBeOnTheScreen();
    expect(screen.queryByTestId('option-badge-A')).toBeNull();

    fail = false;
    fireEvent.press(screen.getByText('点击重新加载'));
    await settle();
    expect(screen.queryByText('点击重新加载')).toBeNull();
    expect(badge('A')).toBeOnTheScreen();
  });

  // These replies carry no error code, so the request itself succeeds and the form has to judge
  // the shape of the data. The list case matters most: it contains a record that looks like a
  // question, but the list itself is not one.
  it.each([
    ['a text', 'ok'],
    ['a list', [{ test_number: 3 }]],
    ['nothing', null],
  ])('offers the reload when the detail data is %s instead of a question', async (_case, data) => {
    fakeServer({ [DETAIL]: { data } });
    render(<PhotoAnswerForm {...props({ item: { test_number: 3, test_type: 3 } })} />);
    await settle();
    expect(screen.getByText('点击重新加载')).toBeOnTheScreen();
    expect(screen.queryByTestId('photo-upload-area')).toBeNull();
  });

  // Types 4 and 5 share one form, while 0 and 6 lie just outside the known range and must give
  // null. The check is by identity, so a wrapped component would not pass.
  it.each([
    [1, SingleChoiceForm],
    [2, MultipleChoiceForm],
    [3, PhotoAnswerForm],
    [4, MaterialAnswerForm],
    [5, MaterialAnswerForm],
    [0, null],
    [6, null],
  ])('type %p gets its form', (type, form) => {
    expect(formForType(type)).toBe(form);
  });
});

describe('choice forms', () => {
  it('single choice: tapping B after A leaves only B marked and saves each letter', async () => {
    fakeServer({ [DETAIL]: question({ ...choices, options_e: '' }) });
    const given = props();
    render(<SingleChoiceForm {...given} />);
    await settle();
    expect(screen.queryByTestId('option-badge-E')).toBeNull();

    fireEvent.press(screen.getByRole('radio', { name: 'A' }));
    fireEvent.press(screen.getByRole('radio', { name: 'B' }));
    expect(filledLetters()).toEqual(['B']);
    expect(screen.getByRole('radio', { name: 'B' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'A' })).not.toBeChecked();
    // Each tap saves at once, and the first argument is the bare letter, not a list. The multiple
    // choice form below saves lists instead.
    expect(jest.mocked(given.save).mock.calls).toEqual([['A'], ['B']]);
  });

  it('single choice: no button before the last page, "提交" on it', async () => {
    fakeServer({ [DETAIL]: question(choices) });
    const { rerender } = render(<SingleChoiceForm {...props()} />);
    await settle();
    expect(screen.queryByText('下一题')).toBeNull();
    expect(screen.queryByText('提交')).toBeNull();

    const last = props({ is_last: true });
    // Rerendering keeps the mounted form and its loaded detail, so the button can be pressed
    // without another `settle()`. `finish` is checked on `last`, since the first props had mocks
    // of their own.
    rerender(<SingleChoiceForm {...last} />);
    fireEvent.press(screen.getByText('提交'));
    expect(last.finish).toHaveBeenCalledTimes(1);
  });

  it('multiple choice: C, then A, then C saves C, A,C and A', async () => {
    fakeServer({ [DETAIL]: question({ ...choices, student_answer: [] }) });
    const given = props({ item: { test_number: 3, test_type: 2 } });
    render(<MultipleChoiceForm {...given} />);
    await settle();

    fireEvent.press(screen.getByRole('checkbox', { name: 'C' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'A' }));
    expect(filledLetters()).toEqual(['A', 'C']);
    fireEvent.press(screen.getByRole('checkbox', { name: 'C' }));
    expect(filledLetters()).toEqual(['A']);
    expect(screen.getAllByRole('checkbox', { checked: true }).map((box) => box.props.accessibilityLabel)).toEqual([
      'A',
    ]);
    // Follows the same steps as `toggleMultiple`: C gives [C]; adding A gives [C, A], sorted to
    // [A, C]; tapping C again takes it out and leaves [A]. In the nested lists the outer level is
    // the calls, the next the arguments, the innermost the answer.
    expect(jest.mocked(given.save).mock.calls).toEqual([[['C']], [['A', 'C']], [['A']]]);

    // Unlike single choice, this form offers a next button before the last page.
    fireEvent.press(screen.getByText('下一题'));
    expect(given.next).toHaveBeenCalledTimes(1);
  });

  it('shows the answer saved earlier', async () => {
    fakeServer({ [DETAIL]: question({ ...choices, student_answer: ['B', 'D'] }) });
    render(<MultipleChoiceForm {...props()} />);
    await settle();
    expect(filledLetters()).toEqual(['B', 'D']);
  });
});

describe('compound form', () => {
  const subs = Array.from({ length: 7 }, (_, i) => ({
    topic: `<p>小题${i + 1}</p>`,
    questionsid: `q${i + 1}`,
    options_a: 'a',
    options_b: 'b',
    options_c: 'c',
    options_d: 'd',
  }));

  it('puts 7 sub-questions in lines of 5 and 2 and saves D with sub-question 3’s id', async () => {
    fakeServer({ [DETAIL]: question({ topic: '<p>材料</p>', material_from: subs }) });
    const given = props({ item: { test_number: 3, test_type: 4 } });
    render(<MaterialAnswerForm {...given} />);
    await settle();

    expect(screen.getByText('小题')).toBeOnTheScreen();
    const rows = screen.getAllByTestId('sub-question-line');
    // With 7 positions and 5 per line, the first line takes min(5, 7) = 5 and the second min(5, 2)
    // = 2. Positions start at 0 and labels at 1, hence 6 and 7 in the second line. The comparison
    // is with numbers, so a label rendered as a string would fail.
    expect(
      rows.map((row) =>
        within(row)
          .getAllByRole('tab')
          .map((b) => within(b).getByText(/\d/).props.children),
      ),
    ).toEqual([
      [1, 2, 3, 4, 5],
      [6, 7],
    ]);

    fireEvent.press(screen.getByText('3'));
    // The web view at index 0 holds the shared stem; the one at index 1 holds the chosen
    // sub-question.
    expect(screen.getAllByTestId('question-webview')[1]?.props.source.html).toContain('<p>小题3</p>');
    fireEvent.press(screen.getByRole('radio', { name: 'D' }));
    // The second argument tells which sub-question the answer belongs to. It is the `questionsid`
    // from the server, not the position.
    expect(jest.mocked(given.save).mock.calls).toEqual([['D', 'q3']]);
    expect(filledLetters()).toEqual(['D']);
    expect(screen.getByRole('tab', { name: '第3小题，已答', selected: true })).toBeOnTheScreen();
    expect(given.next).not.toHaveBeenCalled();
  });

  it('marks the sub-questions that hold an answer: from the server, waiting on the phone, and as they are given', async () => {
    // Sub-question 2 holds B and sub-question 5 a lone space, which `subAnswered` trims away and
    // counts as no answer. Sub-question 6 is blank here and gets its mark only from the `waiting`
    // prop.
    const given = subs.map((sub, i) => ({ ...sub, student_answer: ['', 'B', '', '', ' ', '', ''][i] }));
    fakeServer({ [DETAIL]: question({ topic: '<p>材料</p>', material_from: given }) });
    render(<MaterialAnswerForm {...props({ waiting: [{ sub_test_id: 'q6', answer: 'C' }] })} />);
    await settle();
    // A function rather than a value, so that the tabs are queried anew after each tap.
    const marked = () =>
      screen
        .getAllByRole('tab')
        .filter((tab) => within(tab).queryByTestId('sub-question-answered') !== null)
        .map((tab) => tab.props.accessibilityLabel);
    expect(marked()).toEqual(['第2小题，已答', '第6小题，已答']);

    fireEvent.press(screen.getByText('4'));
    fireEvent.press(screen.getByRole('radio', { name: 'A' }));
    expect(marked()).toEqual(['第2小题，已答', '第4小题，已答', '第6小题，已答']);
    // the one shown keeps its fill, the answered one its green number beside the unanswered grey
    const textColour = (n: number) =>
      Object.assign({}, ...[within(screen.getByTestId(`sub-question-${n}`)).getByText(String(n)).props.style].flat())
        .color;
    // Sub-question 4 is both shown and answered, which proves that the shown state wins over the
    // answered colour.
    expect([textColour(4), textColour(2), textColour(3)]).toEqual(['#fff', GREEN, '#666c75']);
  });

  it('shows nothing under the stem without sub-questions', async () => {
    fakeServer({ [DETAIL]: question({ topic: '<p>材料</p>' }) });
    render(<MaterialAnswerForm {...props()} />);
    await settle();
    expect(screen.queryByText('小题')).toBeNull();
    expect(screen.getByText('下一题')).toBeOnTheScreen();
  });
});

describe('photo form', () => {
  const photos = ['http://oss/1.jpg', 'http://oss/2.jpg', 'http://oss/3.jpg', 'http://oss/4.jpg'];
  const photoProps = (overrides: Partial<AnswerFormProps> = {}) =>
    props({ item: { test_number: 3, test_type: 3 }, getPath: jest.fn(), onDelImg: jest.fn(), ...overrides });

  it('takes four photos at most: no add tile with 4, back after removing one', async () => {
    fakeServer({ [DETAIL]: question({ topic: '<p>解答</p>', student_answer: photos }) });
    const given = photoProps();
    render(<PhotoAnswerForm {...given} />);
    await settle();
    expect(screen.getAllByTestId('photo-thumbnail')).toHaveLength(4);
    expect(screen.queryByTestId('photo-add')).toBeNull();

    // Deleting the second of four leaves 1, 3 and 4 in order. The screen is told the removed
    // address through `onDelImg` and the remaining list through `save`, and 3 < 4 brings the add
    // tile back.
    fireEvent.press(screen.getAllByTestId('photo-delete')[1]!);
    expect(given.onDelImg).toHaveBeenCalledWith('http://oss/2.jpg');
    expect(jest.mocked(given.save).mock.calls).toEqual([
      [['http://oss/1.jpg', 'http://oss/3.jpg', 'http://oss/4.jpg']],
    ]);
    expect(screen.getAllByTestId('photo-thumbnail')).toHaveLength(3);
    expect(screen.getByTestId('photo-add')).toBeOnTheScreen();
  });

  it('removing the only photo saves an empty answer and brings back the upload area', async () => {
    fakeServer({ [DETAIL]: question({ student_answer: ['http://oss/1.jpg'] }) });
    const given = photoProps();
    render(<PhotoAnswerForm {...given} />);
    await settle();
    fireEvent.press(screen.getByTestId('photo-delete'));
    // One call with one argument, an empty list: removing the last photo must still be saved, or
    // the server would keep the old one.
    expect(jest.mocked(given.save).mock.calls).toEqual([[[]]]);
    expect(screen.getByText('请在作业本上完成作业，拍照上传')).toBeOnTheScreen();
  });

  it('opens a photo large with its own address, and loads the thumbnail from the image service', async () => {
    fakeServer({ [DETAIL]: question({ student_answer: ['http://oss/1.jpg'] }) });
    render(<PhotoAnswerForm {...photoProps()} />);
    await settle();
    const thumbnail = screen.getByTestId('photo-thumbnail');
    expect([within(thumbnail).getByTestId('photo-thumbnail-image').props.source].flat()).toEqual([
      { uri: 'http://oss/1.jpg?x-oss-process=image/resize,w_100,h_100/auto-orient,1/quality,q_100/format,jpg' },
    ]);
    fireEvent.press(within(thumbnail).getByRole('button', { name: '第1张照片' }));
    expect(jest.mocked(open).mock.calls).toEqual([['imageDialog', { img: 'http://oss/1.jpg', types: 2 }]]);
  });

  it('folds sub-questions and options into the stem', async () => {
    fakeServer({ [DETAIL]: question({ topic: '<p>T</p>', material_from: [{ topic: 's' }], options_a: 'x' }) });
    render(<PhotoAnswerForm {...photoProps()} />);
    await settle();
    const stem = screen.getAllByTestId('question-webview')[0]?.props.source.html as string;
    expect(stem).toContain('<p>T</p><div class="material-topic">');
    expect(stem).toContain('<div class="option-name" style="margin-right: 10px;color:#666c75;">A.</div>');
  });

  it('takes the camera picture from the sheet and hands its path to the upload', async () => {
    // The stub calls back at once, so `getPath` can be checked straight after the press. Opening
    // the sheet is asynchronous and needs the `settle()` before it.
    jest.mocked(CusCameraModule.openCamera).mockImplementation((_flag, callback) => callback('file:///shot.jpg'));
    fakeServer({ [DETAIL]: question({ student_answer: [] }) });
    const given = photoProps();
    render(<PhotoAnswerForm {...given} />);
    await settle();

    fireEvent.press(screen.getByTestId('photo-upload-area'));
    await settle();
    expect(screen.getByText('请将答案拍照上传')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('拍照'));
    expect(given.getPath).toHaveBeenCalledWith({ PATH: 'file:///shot.jpg' });
    expect(screen.queryByText('请将答案拍照上传')).toBeNull();
  });

  it('cancelling the sheet uploads nothing', async () => {
    fakeServer({ [DETAIL]: question({ student_answer: ['http://oss/1.jpg'] }) });
    const given = photoProps();
    render(<PhotoAnswerForm {...given} />);
    await settle();
    fireEvent.press(screen.getByTestId('photo-add'));
    await settle();
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByText('请将答案拍照上传')).toBeNull();
    expect(CusCameraModule.openCamera).not.toHaveBeenCalled();
    expect(CusCameraModule.openPicker).not.toHaveBeenCalled();
    expect(given.getPath).not.toHaveBeenCalled();
  });

  it('adds each new upload once and saves the whole list; what the screen held at creation is no new photo', async () => {
    fakeServer({ [DETAIL]: question({ student_answer: ['http://oss/1.jpg'] }) });
    // This address is already among the saved photos, so nothing is added or saved. An address
    // held at creation but missing from the list is taken in, as a later test with 7.jpg shows.
    const given = photoProps({ update: 'http://oss/1.jpg' });
    const { rerender } = render(<PhotoAnswerForm {...given} />);
    await settle();
    expect(given.save).not.toHaveBeenCalled();

    rerender(<PhotoAnswerForm {...given} update="http://oss/5.jpg" />);
    rerender(<PhotoAnswerForm {...given} update="http://oss/5.jpg" />);
    expect(jest.mocked(given.save).mock.calls).toEqual([[['http://oss/1.jpg', 'http://oss/5.jpg']]]);
    expect(screen.getAllByTestId('photo-thumbnail')).toHaveLength(2);
  });

  it('takes the same picture again after it was removed and the screen forgot it', async () => {
    fakeServer({ [DETAIL]: question({ student_answer: [] }) });
    const given = photoProps();
    const { rerender } = render(<PhotoAnswerForm {...given} />);
    await settle();
    rerender(<PhotoAnswerForm {...given} update="http://oss/5.jpg" />);
    fireEvent.press(screen.getByTestId('photo-delete'));
    expect(given.onDelImg).toHaveBeenCalledWith('http://oss/5.jpg');
    // Clearing `update` in between makes the same address arrive as a change again. The three
    // saves are the photo added, the empty list after removal, and the photo added once more.
    rerender(<PhotoAnswerForm {...given} update="" />);
    rerender(<PhotoAnswerForm {...given} update="http://oss/5.jpg" />);
    expect(jest.mocked(given.save).mock.calls).toEqual([[['http://oss/5.jpg']], [[]], [['http://oss/5.jpg']]]);
  });

  it('keeps an upload that arrives while the detail loads until the earlier photos are in', async () => {
    let answer: (reply: Reply) => void = () => {};
    // Holds the detail reply open until the test calls `answer`, so the upload reliably arrives
    // first. Saving at that moment would send a list without 1.jpg and overwrite the earlier
    // answer.
    fakeServer({ [DETAIL]: () => new Promise<Reply>((resolve) => (answer = resolve)) });
    const given = photoProps();
    const { rerender } = render(<PhotoAnswerForm {...given} />);
    rerender(<PhotoAnswerForm {...given} update="http://oss/9.jpg" />);
    await settle();
    expect(given.save).not.toHaveBeenCalled();

    await act(async () => answer(question({ student_answer: ['http://oss/1.jpg'] })));
    await settle();
    expect(jest.mocked(given.save).mock.calls).toEqual([[['http://oss/1.jpg', 'http://oss/9.jpg']]]);
  });
});

describe('answers still on the phone', () => {
  const photoProps = (overrides: Partial<AnswerFormProps> = {}) =>
    props({ item: { test_number: 3, test_type: 3 }, getPath: jest.fn(), onDelImg: jest.fn(), ...overrides });

  // Each row gives the server's answer, the waiting one and the letters expected. Waiting answers
  // are comma-joined text, so "B,D" has to be split into two letters, while the server sends a
  // list for choices and a plain letter for a sub-question. The last row checks that an empty
  // waiting list leaves the server's answer in place.
  it.each<[string, (p: AnswerFormProps) => React.JSX.Element, object, AnswerFormProps['waiting'], string[]]>([
    [
      'a single choice',
      (p) => <SingleChoiceForm {...p} />,
      { ...choices, student_answer: ['A'] },
      [{ sub_test_id: 0, answer: 'B' }],
      ['B'],
    ],
    [
      'a multiple choice',
      (p) => <MultipleChoiceForm {...p} />,
      { ...choices, student_answer: ['A'] },
      [{ sub_test_id: 0, answer: 'B,D' }],
      ['B', 'D'],
    ],
    [
      'a sub-question',
      (p) => <MaterialAnswerForm {...p} />,
      {
        topic: 't',
        material_from: [{ topic: 's', questionsid: 'q1', options_a: 'a', options_b: 'b', student_answer: 'A' }],
      },
      [{ sub_test_id: 'q1', answer: 'B' }],
      ['B'],
    ],
    ['nothing waiting', (p) => <SingleChoiceForm {...p} />, { ...choices, student_answer: ['A'] }, [], ['A']],
  ])(
    '%s shows the answer that waits over the one the server sent',
    async (_case, form, cloud_data, waiting, filled) => {
      fakeServer({ [DETAIL]: question(cloud_data) });
      render(form(props({ waiting })));
      await settle();
      expect(filledLetters()).toEqual(filled);
    },
  );

  it('a rebuilt form shows what it showed last when the network blinks, but not after a refusal', async () => {
    fakeServer({ [DETAIL]: question({ ...choices, student_answer: [] }) });
    const first = render(<SingleChoiceForm {...props()} />);
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'C' }));
    first.unmount();

    // A rejected transport stands for a lost connection, where the remembered question may be
    // shown. The C it shows was only tapped, never sent back by the server, so the memory must
    // include taps. The error reply further down is a real answer from the server, and there the
    // reload placeholder must appear instead.
    setTransport(async () => Promise.reject(new TypeError('Failed to fetch')));
    const again = render(<SingleChoiceForm {...props()} />);
    await settle();
    expect(filledLetters()).toEqual(['C']);
    again.unmount();

    fakeServer({ [DETAIL]: { err_code: 1108, err_msg: '题目不存在' } });
    render(<SingleChoiceForm {...props()} />);
    await settle();
    expect(screen.getByText('点击重新加载')).toBeOnTheScreen();
  });

  it('takes in a photo that came up while the form was not built', async () => {
    fakeServer({ [DETAIL]: question({ student_answer: ['http://oss/1.jpg'] }) });
    const given = photoProps({ update: 'http://oss/7.jpg' });
    render(<PhotoAnswerForm {...given} />);
    await settle();
    expect(jest.mocked(given.save).mock.calls).toEqual([[['http://oss/1.jpg', 'http://oss/7.jpg']]]);
  });

  it('shows pictures going up and failed ones, retries and drops on a tap, and counts them in the four', async () => {
    fakeServer({ [DETAIL]: question({ student_answer: ['http://oss/1.jpg', 'http://oss/2.jpg'] }) });
    const given = photoProps({
      retryPhoto: jest.fn(),
      dropPhoto: jest.fn(),
      pendingPhotos: [
        { id: 'a', uri: 'blob:1', failed: false },
        { id: 'b', uri: 'blob:2', failed: true },
      ],
    });
    render(<PhotoAnswerForm {...given} />);
    await settle();
    expect(screen.getByRole('button', { name: '照片上传中' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '照片上传失败，点按重试' }));
    expect(given.retryPhoto).toHaveBeenCalledWith('b');
    fireEvent.press(screen.getByRole('button', { name: '删除未上传的照片' }));
    expect(given.dropPhoto).toHaveBeenCalledWith('b');
    // Two saved photos plus two pending ones make four, so there is no room for the add tile.
    // Pending pictures are still not part of the answer, which is why nothing is saved.
    expect(screen.queryByTestId('photo-add')).toBeNull();
    expect(given.save).not.toHaveBeenCalled();
  });

  it('shows the tiles, not the upload area, when the only picture has not gone up', async () => {
    fakeServer({ [DETAIL]: question({ student_answer: [] }) });
    // A failed picture alone is enough to replace the upload area with tiles, so that it can be
    // retried or dropped. With 1 of 4 places taken, the add tile stays.
    render(<PhotoAnswerForm {...photoProps({ pendingPhotos: [{ id: 'a', uri: 'blob:1', failed: true }] })} />);
    await settle();
    expect(screen.queryByTestId('photo-upload-area')).toBeNull();
    expect(screen.getByTestId('photo-failed')).toBeOnTheScreen();
    expect(screen.getByTestId('photo-add')).toBeOnTheScreen();
  });
});
