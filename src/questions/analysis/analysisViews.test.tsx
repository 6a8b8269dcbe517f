/*
 * Renders the three analysis views against a fake server and checks what a pupil sees and what the
 * host, the store and the players are told. A test goes through renderView, or sets up the server
 * itself when a request must precede the view, then awaits settle before looking at the screen.
 * The voice player is a pair of mocks given through context, while video players are collected in
 * a shared array, so a test can act as either player. Platform modules are mocked throughout, so
 * no real sound, download or rotation takes place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';

import { open, refresh } from '../../core/navigation';
import { RootStore } from '../../core/stores/RootStore';
import { fakeServer, quietFeedback, settle, type Reply } from '../../testing/fakeServer';
import { videoPlayers } from '../../testing/expoVideoMock';
import { prefetchAnalysisDetail } from './AnalysisFrame';
import { ChoiceAnalysisView } from './ChoiceAnalysisView';
import { MaterialAnalysisView } from './MaterialAnalysisView';
import type { AnalysisViewHandle, AnalysisViewProps } from './types';
import { VoicePlayerContext } from './VoiceCommentBlock';
import type { VoicePlayerApi } from './voicePlayer';
import { WrittenAnswerAnalysisView } from './WrittenAnswerAnalysisView';

// Jest hoists these mock calls above the imports, so a factory cannot lean on names imported here;
// it loads the navigation mock itself through requireActual.
jest.mock('../../core/navigation', () => jest.requireActual('../../testing/navigationMock').navigationMock());
jest.mock('../../platform/orientation', () => ({
  orientation: { lockPortrait: jest.fn(async () => {}), lockLandscape: jest.fn(async () => {}) },
}));
jest.mock('../../platform/sound', () => ({ loadSound: jest.fn() }));
jest.mock('../../platform/downloadCache', () => ({ downloadCache: { download: jest.fn() } }));
jest.mock('../../platform/audioConversion', () => ({ AudioConversion: { amrToWav: jest.fn() } }));

/**
 * Shared by the tests in this file, so its recorded calls have to be cleared between them.
 */
const player: VoicePlayerApi = { play: jest.fn(), stop: jest.fn() };

/**
 * A complete cloud_data with empty lists and no video. The given fields are spread last, so a test
 * names just what it changes, and an explicit undefined replaces the default too.
 */
const content = (fields: object = {}) => ({
  topic: '<p>题干</p>',
  options_a: '<p>1</p>',
  options_b: '<p>2</p>',
  options_c: '<p>3</p>',
  options_d: '<p>4</p>',
  student_answer: [],
  solution: '<p>解析内容</p>',
  video_url: '',
  voice_list: [],
  material_from: [],
  ...fields,
});
/**
 * The first argument overrides fields of the detail itself, the second fields inside its
 * cloud_data. Since the overrides come last, test_answer: undefined blanks the default 'A,C'.
 */
const detailReply = (fields: object = {}, cloud: object | undefined = {}) => ({
  data: {
    task_id: 12,
    test_number: 3,
    test_type: 1,
    answer_accuracy: 0,
    is_answered: 1,
    is_corre: false,
    test_answer: 'A,C',
    cloud_test_id: 9001,
    cloud_subject_id: 2,
    ...(cloud === undefined ? {} : { cloud_data: content(cloud) }),
    ...fields,
  },
});

/**
 * Mounts a view as a host would, at page 2 of a pager opened at page 0, for question 3 of task 12.
 * The extra props are spread last and can replace these, or add data, source or customHeader.
 */
function renderView(
  View: ComponentType<AnalysisViewProps & { ref?: React.Ref<AnalysisViewHandle> }>,
  reply: Reply | (() => Reply),
  props: Partial<AnalysisViewProps> = {},
) {
  // The server has to stand before render, because the view may send its request as soon as it
  // mounts.
  const server = fakeServer({ 'student/task/detail': reply });
  const store = new RootStore();
  // Gives the tests the handle through which a host calls stopPlayVideo.
  const ref = createRef<AnalysisViewHandle>();
  render(
    <VoicePlayerContext.Provider value={player}>
      <View ref={ref} item={{ test_number: 3 }} id={12} index={2} tabIndex={0} store={store} {...props} />
    </VoicePlayerContext.Provider>,
  );
  return { server, store, ref };
}

/**
 * Reads the state of an option from its accessibility label, such as 'A 选对', so the tests check
 * the meaning of the badge and not its colour.
 */
const badge = (letter: string) => screen.getByTestId(`analysis-option-${letter}`).props.accessibilityLabel;

beforeEach(() => {
  // Clears recorded calls but keeps the mock implementations, so the async orientation functions
  // still return promises.
  jest.clearAllMocks();
  quietFeedback();
  // Empties the array in place, because the video mock and this file share the same object.
  // Without it, at(-1) could pick up a player left by an earlier test.
  videoPlayers.length = 0;
});

describe('ChoiceAnalysisView', () => {
  it('colours the chosen letters right or wrong and shows the right answer', async () => {
    // Chosen A and B against the right letters A and C: A is right, B is wrong, and C stays
    // unchosen although it belongs to the answer.
    const { server } = renderView(ChoiceAnalysisView, detailReply({ test_type: 2 }, { student_answer: ['A', 'B'] }));
    await settle();
    // The ids go in as the numbers 12 and 3 and are seen by the server as strings.
    expect(server.to('student/task/detail')[0]!.params).toEqual({ task_id: '12', test_number: '3' });
    expect(['A', 'B', 'C', 'D'].map(badge)).toEqual(['A 选对', 'B 选错', 'C 未选', 'D 未选']);
    expect(screen.getByText('正确答案：A,C')).toBeOnTheScreen();
    expect(screen.getByText('解析')).toBeOnTheScreen();
    // With no video address and an empty voice list, neither block may leave its caption or
    // container behind.
    expect(screen.queryByText('视频讲解')).toBeNull();
    expect(screen.queryByTestId('voice-block')).toBeNull();
  });

  it('records a fetched detail in the task store under its page', async () => {
    const { store } = renderView(ChoiceAnalysisView, detailReply());
    await settle();
    // The key is the view's page, index 2, not the question's number 3.
    expect(store.task.questions.get(2)).toMatchObject({ test_number: 3, cloud_test_id: 9001 });
    // nothing was recorded under the page the host opened at, so this one is shown
    expect(store.task.question).toMatchObject({ test_number: 3 });
  });

  it('takes ready data without fetching or recording anything', async () => {
    // With data present, item and id are still passed, yet they must not lead to a request or to
    // an entry in the store.
    const { server, store } = renderView(ChoiceAnalysisView, detailReply(), {
      data: { cloud_data: content({ student_answer: ['C'] }), test_answer: 'C' },
    });
    await settle();
    expect(server.sent).toEqual([]);
    expect(store.task.questions.size).toBe(0);
    expect(badge('C')).toBe('C 选对');
  });

  it.each([
    ['without cloud_data', detailReply({}, undefined)],
    ['without voice_list or test_answer', detailReply({ test_answer: undefined }, { voice_list: undefined })],
    ['with lists of the wrong kind', detailReply({}, { student_answer: 'A', voice_list: 'none', material_from: 7 })],
  ])('renders what a detail %s has', async (_name, reply) => {
    renderView(ChoiceAnalysisView, reply);
    await settle();
    expect(screen.getByTestId('choice-analysis')).toBeOnTheScreen();
    expect(screen.queryByTestId('status-placeholder')).toBeNull();
  });

  it('shows the reload placeholder after a failed fetch and fetches again from it', async () => {
    // Counts the requests: the increment happens before the comparison, so the first reply is an
    // error and later ones are a good detail.
    let calls = 0;
    const { server } = renderView(ChoiceAnalysisView, () =>
      ++calls === 1 ? { err_code: 1500, err_msg: '出错了' } : detailReply(),
    );
    await settle();
    fireEvent.press(screen.getByText('点击重新加载'));
    await settle();
    // Exactly two requests means that pressing reload sent one more and the failure itself was not
    // retried unasked.
    expect(server.to('student/task/detail')).toHaveLength(2);
    expect(screen.getByText('正确答案：A,C')).toBeOnTheScreen();
  });
});

describe('a detail the review asked for ahead of its view', () => {
  it.each([
    ['a choice', ChoiceAnalysisView, 1, undefined],
    ['a compound question, with its source', MaterialAnalysisView, 4, '1'],
  ])('is taken by the view of %s instead of a second request', async (_, View, test_type, source) => {
    // Set up by hand and not through renderView, since the request has to go out before the view
    // mounts.
    const server = fakeServer({ 'student/task/detail': detailReply({ test_type }) });
    // Starts the request for the same task and question that the view below is given, so the view
    // can take over its result.
    prefetchAnalysisDetail(12, { test_number: 3, test_type });
    render(
      <VoicePlayerContext.Provider value={player}>
        <View item={{ test_number: 3, test_type }} id={12} index={2} store={new RootStore()} />
      </VoicePlayerContext.Provider>,
    );
    await settle();
    // Checks number and content together: a second request would make the list longer than one.
    // The choice question sends no source, the compound one sends '1'.
    expect(server.to('student/task/detail').map((s) => s.params.source)).toEqual([source]);
    expect(screen.getByTestId('analysis-top')).toBeOnTheScreen();
  });
});

describe('WrittenAnswerAnalysisView', () => {
  const photos = ['http://oss.test/p1.jpg', 'http://oss.test/p2.jpg'];

  it.each([
    [60, '正确率60%'],
    [-1, '待批阅'],
    [100, '正确'],
    [0, '错误'],
  ])('a photo answer marked %s reads "我的答案" %s', async (accuracy, text) => {
    // The photos are needed here, as the marking line is drawn only when there is at least one.
    renderView(WrittenAnswerAnalysisView, detailReply({ test_type: 3, answer_accuracy: accuracy }, { student_answer: photos }));
    await settle();
    expect(screen.getByText('我的答案')).toBeOnTheScreen();
    expect(screen.getByTestId('marking-text')).toHaveTextContent(text);
  });

  it('shows the thumbnails through the image service and opens a tapped photo large', async () => {
    renderView(WrittenAnswerAnalysisView, detailReply({ test_type: 3 }, { student_answer: photos, answer: '<p>答</p>' }));
    await settle();
    const tiles = screen.getAllByTestId('answer-photo');
    expect(tiles).toHaveLength(2);
    // Pressing the second tile proves that each tile opens its own photo. The dialog receives the
    // plain address, without the thumbnail query.
    fireEvent.press(tiles[1]!);
    expect(open).toHaveBeenCalledWith('imageDialog', { img: 'http://oss.test/p2.jpg', types: 2 });
    expect(screen.getByText('答案')).toBeOnTheScreen();
  });

  it('has no "我的答案" line without photos', async () => {
    // An accuracy of 60 is supplied on purpose, so the line is absent because of the missing
    // photos and not for want of a marking.
    renderView(WrittenAnswerAnalysisView, detailReply({ test_type: 3, answer_accuracy: 60 }));
    await settle();
    expect(screen.queryByText('我的答案')).toBeNull();
  });
});

describe('MaterialAnalysisView', () => {
  // One sub-question with three options. The right letter also appears in its topic and solution,
  // which tells the sub-questions apart on screen.
  const sub = (student_answer: string, answer: string, extra: object = {}) => ({
    topic: `<p>小题 ${answer}</p>`,
    options_a: 'A',
    options_b: 'B',
    options_c: 'C',
    student_answer,
    answer,
    solution: `<p>小题解析 ${answer}</p>`,
    questionsid: 1,
    voice_list: [],
    ...extra,
  });

  it('colours the sub-question buttons green, red and grey and outlines the one shown', async () => {
    const { server } = renderView(
      MaterialAnalysisView,
      detailReply({ test_type: 4 }, { material_from: [sub('A', 'A'), sub('B', 'C'), sub('', 'B')] }),
    );
    await settle();
    // No source prop was given, so the default of 1 is sent.
    expect(server.to('student/task/detail')[0]!.params.source).toBe('1');
    // The result is part of each test id, and getByTestId throws when an id is missing, so the
    // lookup itself checks the states.
    expect(['1-right', '2-wrong', '3-unanswered'].map((id) => screen.getByTestId(`sub-question-${id}`))).toHaveLength(3);
    expect(screen.getByTestId('sub-question-1')).toBeSelected();
    // The first sub-question is shown without a press, and the badges and the right answer belong
    // to it.
    expect(badge('A')).toBe('A 选对');
    expect(screen.getByText('正确答案：A')).toBeOnTheScreen();

    // Choosing the second swaps the options and answer below: B was chosen where C is right, so B
    // is wrong and C merely unchosen.
    fireEvent.press(screen.getByTestId('sub-question-2'));
    expect(screen.getByTestId('sub-question-2')).toBeSelected();
    expect([badge('B'), badge('C')]).toEqual(['B 选错', 'C 未选']);
    expect(screen.getByText('正确答案：C')).toBeOnTheScreen();
  });

  it('stops the clip of a sub-question when another is chosen', async () => {
    renderView(
      MaterialAnalysisView,
      detailReply(
        { test_type: 4 },
        { material_from: [sub('A', 'A', { voice_list: [{ type: 1, voice: [{ url: 'c.amr', time: 3 }] }] }), sub('B', 'B')] },
      ),
    );
    await settle();
    // Starts the clip first, so the later stop has something to act on; the mock only records that
    // play got the address and a callback.
    fireEvent.press(screen.getByTestId('voice-tile'));
    expect(player.play).toHaveBeenCalledWith('c.amr', expect.any(Function));
    fireEvent.press(screen.getByTestId('sub-question-2'));
    expect(player.stop).toHaveBeenCalled();
  });

  it('sends the source it is given', async () => {
    // A source from the host takes the place of the default 1.
    const { server } = renderView(MaterialAnalysisView, detailReply({ test_type: 5 }, { material_from: [sub('A', 'A')] }), {
      source: 2,
    });
    await settle();
    expect(server.to('student/task/detail')[0]!.params.source).toBe('2');
  });

  it('shows the stem alone for a compound question without sub-questions', async () => {
    // An empty material_from leaves no sub-question to select, so the view must manage without one
    // and still draw the stem and the explanation.
    renderView(MaterialAnalysisView, detailReply({ test_type: 4 }, { material_from: [] }));
    await settle();
    expect(screen.getByTestId('analysis-top')).toBeOnTheScreen();
    expect(screen.queryByText('小题')).toBeNull();
    expect(screen.getByText('解析')).toBeOnTheScreen();
  });
});

describe('the explanation video', () => {
  // Puts a video and one teacher's comment on the same page, which the tests need to check that
  // one player silences the other.
  const withVideo = (props: Partial<AnalysisViewProps> = {}) =>
    renderView(
      ChoiceAnalysisView,
      detailReply(
        {},
        { video_url: 'http://x.test/v.mp4', voice_list: [{ type: 1, voice: [{ url: 'c.amr', time: 3 }] }] },
      ),
      props,
    );

  it('plays under "视频讲解"; its progress stops the voice, and stopPlayVideo pauses it', async () => {
    const { ref } = withVideo();
    await settle();
    expect(screen.getByText('视频讲解')).toBeOnTheScreen();
    const video = videoPlayers.at(-1)!;
    expect(video.source).toBe('http://x.test/v.mp4');
    act(() => video.play());
    // Forgets stops recorded up to here, so the next expectation can be met only by the progress
    // event.
    jest.mocked(player.stop).mockClear();
    act(() => video.emit('timeUpdate', { currentTime: 1 }));
    expect(player.stop).toHaveBeenCalled();
    // Goes through the ref as a host would, for example on leaving the page.
    act(() => ref.current!.stopPlayVideo());
    expect(video.playing).toBe(false);
  });

  it('a voice clip that starts pauses the video', async () => {
    withVideo();
    await settle();
    const video = videoPlayers.at(-1)!;
    act(() => video.play());
    fireEvent.press(screen.getByTestId('voice-tile'));
    // The mocked player never reports by itself, so the test takes the callback from the last play
    // call and sends 1, the report that a clip has started.
    const callback = jest.mocked(player.play).mock.calls.at(-1)![1];
    act(() => callback(1));
    expect(video.playing).toBe(false);
  });

  it('full screen hides the other parts and the scene bar, and brings them back', async () => {
    const fullScreen = jest.fn();
    withVideo({ fullScreen });
    await settle();
    fireEvent.press(screen.getByTestId('video-fullscreen'));
    expect(fullScreen).toHaveBeenLastCalledWith(true);
    // Both parties are told: the host through its fullScreen prop, and the scene through refresh,
    // which hides the navigation bar.
    expect(refresh).toHaveBeenLastCalledWith({ hideNavBar: true });
    expect(screen.queryByText('视频讲解')).toBeNull();
    // hidden parts are not found by the queries, which skip what a person cannot see
    expect(screen.queryByTestId('analysis-top')).toBeNull();
    expect(screen.queryByText('解析')).toBeNull();

    // Leaving must undo both notices and show the parts again, or the page would stay without its
    // bar.
    fireEvent.press(screen.getByTestId('video-back'));
    expect(fullScreen).toHaveBeenLastCalledWith(false);
    expect(refresh).toHaveBeenLastCalledWith({ hideNavBar: false });
    expect(screen.getByTestId('analysis-top')).toBeVisible();
    expect(screen.getByText('视频讲解')).toBeVisible();
  });

  it('leaves the bar to a host that draws its own header', async () => {
    withVideo({ customHeader: true });
    await settle();
    fireEvent.press(screen.getByTestId('video-fullscreen'));
    // Holds for the whole test, since beforeEach cleared the calls made by earlier ones.
    expect(refresh).not.toHaveBeenCalled();
  });
});
