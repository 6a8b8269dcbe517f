import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ForwardedRef,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomTheme, VideoPlayer, VideoScrollView, type VideoPlayerHandle } from '../../core/media';
import { refresh } from '../../core/navigation';
import { int, isRecord } from '../../core/read';
import type { QuestionRecord } from '../../core/stores/TaskStore';
import { colors, type as fontSize, space } from '../../core/theme';
import { StatusPlaceholder, screen } from '../../core/widgets';
import { QuestionHtmlView } from '../QuestionHtmlView';
import { readQuestionDetail, type QuestionDetail } from '../record';
import { createPrefetch } from '../prefetch';
import { loadQuestionDetail } from './actions';
import { analysisKind } from './analysisRules';
import type { AnalysisViewHandle, AnalysisViewProps } from './types';
import type { VoiceHandle } from './VoiceCommentBlock';

export type AnalysisStatus = 'empty' | 'success' | 'failure';

const nothing = () => {};

const started = createPrefetch<Awaited<ReturnType<typeof loadQuestionDetail>>>();
const detailKey = (id: string | number, testNumber: number, source: number | undefined) =>
  `${String(id)}/${testNumber}/${source ?? ''}`;

/** Starts the detail of the question a review opens at; the view built for it takes the reply. */
export function prefetchAnalysisDetail(id: string | number, item: Readonly<Record<string, unknown>>): void {
  const kind = analysisKind(int(item.test_type, 0));
  // no view is built for it
  if (!kind) return;
  const testNumber = int(item.test_number, 0);
  // a compound question's view asks with its source
  const source = kind === 'material' ? 1 : undefined;
  started.put(detailKey(id, testNumber, source), loadQuestionDetail(id, testNumber, source));
}

/**
 * The question detail of a view: taken from `data`, or fetched once when the view is made and
 * again by the placeholder's reload. A fetched detail is recorded in the task store.
 */
export function useAnalysisDetail(
  props: AnalysisViewProps,
  prepare: (detail: QuestionDetail) => QuestionDetail = (detail) => detail,
  source?: number,
) {
  const [state, setState] = useState<{ status: AnalysisStatus; detail: QuestionDetail | null }>(() =>
    props.data !== undefined
      ? { status: 'success', detail: prepare(readQuestionDetail(props.data)) }
      : { status: 'empty', detail: null },
  );
  const alive = useRef(true);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const fetchDetail = useCallback((first: boolean) => {
    const { id = '', item, store, index = -1, tabIndex = 0 } = latest.current;
    const testNumber = int(isRecord(item) ? item.test_number : undefined, 0);
    // the view's first fetch takes the reply the screen asked for ahead of it
    const reply =
      (first ? started.take(detailKey(id, testNumber, source)) : undefined) ??
      loadQuestionDetail(id, testNumber, source);
    void reply.then((result) => {
      if (!alive.current) return;
      if (!result.ok) {
        setState({ status: 'failure', detail: null });
        return;
      }
      const detail = prepare(result.data);
      setState({ status: 'success', detail });
      if (store && index >= 0) store.task.update(detail as unknown as QuestionRecord, index, tabIndex);
    });
    // prepare and source are fixed per view
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    alive.current = true;
    if (latest.current.data === undefined) fetchDetail(true);
    return () => {
      alive.current = false;
    };
  }, [fetchDetail]);

  const reload = useCallback(() => {
    setState({ status: 'empty', detail: null });
    fetchDetail(false);
  }, [fetchDetail]);

  return { ...state, reload };
}

/** The video and the voice of a view, and what the host is told about them. */
export function useAnalysisMedia(props: AnalysisViewProps, ref: ForwardedRef<AnalysisViewHandle>) {
  const video = useRef<VideoPlayerHandle>(null);
  const voice = useRef<VoiceHandle | null>(null);
  const [fullScreen, setFullScreen] = useState(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(ref, () => ({ stopPlayVideo: () => video.current?.pause() }), []);

  /** The voice block's handle: the video pauses, so voice and video never play together. */
  const onVoiceHandle = useCallback((handle: VoiceHandle) => {
    video.current?.pause();
    voice.current = handle;
    latest.current.voice?.(handle);
  }, []);

  const stopVoice = useCallback(() => voice.current?.stop(), []);

  const onFullScreen = useCallback((on: boolean) => {
    latest.current.fullScreen?.(on);
    setFullScreen(on);
    if (!latest.current.customHeader) refresh({ hideNavBar: on });
  }, []);

  const attachVideo = useCallback((handle: VideoPlayerHandle | null) => {
    video.current = handle;
  }, []);

  return { attachVideo, fullScreen, onVoiceHandle, stopVoice, onFullScreen };
}

/** A caption over a block of question HTML ("答案", "解析"). */
export function HtmlSection({ caption, html }: { caption: string; html: string }) {
  if (html === '') return null;
  return (
    <View style={styles.section}>
      <Text style={styles.caption}>{caption}</Text>
      <QuestionHtmlView html={html} webStyle={{ width: screen.width - 20 }} viewStyle={styles.html} ImageZoom />
    </View>
  );
}

/** The green bar with the right answer. */
export function AnswerBar({ answer }: { answer: string }) {
  if (answer === '') return null;
  return (
    <View testID="answer-bar" style={styles.answerBar}>
      <Text style={styles.answerText}>正确答案：{answer}</Text>
    </View>
  );
}

/** A question stem, folded when it is long. */
export function Stem({ html }: { html: string }) {
  return (
    <QuestionHtmlView
      html={html}
      webStyle={{ width: screen.width - 20 }}
      viewStyle={styles.html}
      topic
      maxHeight={200}
      ImageZoom
    />
  );
}

interface AnalysisFrameProps {
  status: AnalysisStatus;
  reload: () => void;
  fullScreen: boolean;
  attachVideo: (handle: VideoPlayerHandle | null) => void;
  onFullScreen: (on: boolean) => void;
  stopVoice: () => void;
  video_url: string;
  top: ReactNode;
  bottom: ReactNode;
  testID: string;
}

/**
 * The common frame: the placeholder until the detail is in; then, in the player's scroll
 * container, the top part, the video, the bottom part and some room below. Full screen keeps
 * only the player.
 */
export function AnalysisFrame({
  status,
  reload,
  fullScreen: full,
  attachVideo,
  onFullScreen,
  stopVoice,
  video_url,
  top,
  bottom,
  testID,
}: AnalysisFrameProps) {
  if (status !== 'success') {
    return (
      <View testID={testID} style={styles.page}>
        <StatusPlaceholder status={status} message="" error={reload} />
      </View>
    );
  }
  return (
    <View testID={testID} style={styles.page}>
      {/* the container hides the other parts while the player is full screen */}
      <VideoScrollView style={styles.page}>
        {top}
        {video_url !== '' ? (
          <View testID="video-part">
            {full ? null : <Text style={[styles.caption, styles.videoCaption]}>视频讲解</Text>}
            <View style={full ? undefined : styles.videoBox}>
              <VideoPlayer
                ref={attachVideo}
                url={video_url}
                theme={CustomTheme}
                rotateToFullScreen
                lockPortraitOnFsExit
                scrollBounce
                style={styles.fill}
                onFullScreen={onFullScreen}
                onProgress={stopVoice}
                onLoad={nothing}
              />
            </View>
          </View>
        ) : null}
        {bottom}
        <View style={styles.room} />
      </VideoScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  section: { marginTop: 16 },
  caption: {
    fontSize: fontSize.normal,
    fontWeight: 'bold',
    color: colors.text,
    marginHorizontal: 10,
    marginBottom: 8,
  },
  videoCaption: { marginTop: 16 },
  html: { marginHorizontal: 10 },
  videoBox: { width: screen.width, height: Math.round((screen.width * 9) / 16) },
  fill: { flex: 1 },
  answerBar: {
    marginHorizontal: 10,
    marginTop: 8,
    paddingHorizontal: space.medium,
    paddingVertical: space.gap,
    borderRadius: 4,
    backgroundColor: colors.right,
  },
  answerText: { fontSize: fontSize.body, color: colors.onAccent },
  room: { height: 100 },
});
