import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { open, popTo } from '../../core/navigation';
import type { SceneParams, SceneProps } from '../../core/sceneTypes';
import { useStores } from '../../core/stores';
import { colors, type as fontSize } from '../../core/theme';
import { StatusPlaceholder, Touchable, px2dp } from '../../core/widgets';

import { formForType, prefetchQuestionDetail } from '../forms';
import { addPhoto } from '../forms/answerRules';
import type { AnswerFormProps, QuestionEntry } from '../forms/types';
import { answeredFlag, int, num, text } from '../../core/read';
import { loadAnswerList, loadQuestionDetail } from '../actions';
import { answerJournal, answerList, failureClass, waitingAnswers, type PendingPhoto, type TaskBook } from '../journal';
import { useAlive } from '../useAlive';
import { statusOf, type AnswerList, type LoadStatus } from './answerList';
import { answerText, answeredAfterSave, saveKindOf } from './saveAnswer';
import { answeringImages } from './images';
import { Pager } from '../../questions';
import { TaskTimerHeader } from './TaskTimerHeader';
import { typeLabel } from '../../questions/kinds';
import { JournalBanner, SaveStateText } from './JournalMarks';

export type DoTaskParams = SceneParams['doTask'];

type PageCalls = Pick<AnswerFormProps, 'save'> &
  Required<Pick<AnswerFormProps, 'onDelImg' | 'getPath' | 'retryPhoto' | 'dropPhoto'>>;

const near = (position: number, index: number) => Math.abs(position - index) <= 1;

const sameNumber = (a: unknown, b: unknown) => String(a) === String(b);

/** The picture that is up but not in the answer yet: the form takes it as `update`. */
function uploadedPhoto(book: TaskBook, test_number: unknown): string {
  return book.photosOf(String(test_number)).find((p) => p.url)?.url ?? '';
}

export const DoTaskScreen = observer(function DoTaskScreen({ params }: SceneProps<'doTask'>) {
  const { time, user } = useStores();
  const alive = useAlive();
  const id = params.id ?? '';
  // the answers given on this phone that the server has not confirmed, this pupil's only
  const [book] = useState(() => answerJournal.book(user.pupilKey, id));
  const [status, setStatus] = useState<LoadStatus>('empty');
  const [answers, setAnswers] = useState<AnswerList | null>(null);
  const [index, setIndex] = useState(0);
  // `is_answered` lives on the shared entries; this only makes the screen draw them again
  const [answeredVersion, redraw] = useReducer((n: number) => n + 1, 0);

  // what the callbacks handed to forms, the journal and the answer card read when they are called
  const loaded = useRef<AnswerList | null>(null);
  const shownIndex = useRef(0);
  useEffect(() => {
    shownIndex.current = index;
  }, [index]);
  const calls = useRef(new Map<number, PageCalls>());
  const leave = useRef<(() => void) | null>(null);
  const leaving = useRef(false);

  const positionOf = (test_number: unknown) =>
    loaded.current?.test_list.findIndex((entry) => sameNumber(entry.test_number, test_number)) ?? -1;

  /** A picture that came up while its form was not built goes into the answer from here. */
  const attachOne = useCallback(
    async (photo: PendingPhoto) => {
      const position = positionOf(photo.test_number);
      // a built form takes it in itself, as `update`
      if (position < 0 || near(position, shownIndex.current)) return;
      const waitingBase = () => {
        const waiting = waitingAnswers(book.state, photo.test_number).find((e) => sameNumber(e.sub_test_id, 0));
        return waiting ? answerList(waiting.answer) : null;
      };
      let base = waitingBase();
      if (!base) {
        const detail = await loadQuestionDetail(id, num(photo.test_number), true);
        // the form takes it when the pupil comes back to the page
        if (!detail.ok || !alive.current) return;
        // an answer given while the server was asked is newer than what it sent
        base = waitingBase() ?? detail.data.cloud_data.student_answer;
      }
      const next = addPhoto(base, photo.url);
      if (next.length === base.length) {
        // no room for it, or it is in already
        if (!next.includes(photo.url)) answerJournal.dropPhoto(book, photo.id);
        return;
      }
      void answerJournal.give(book, {
        test_number: photo.test_number,
        kind: 3,
        answer: next.join(','),
        play_time: time.timestamp,
      });
    },
    [alive, book, id, time],
  );

  // pictures that come up together go in one after another, each onto the answer the one before gave
  const attaching = useRef<Promise<void>>(Promise.resolve());
  const attachAway = useCallback(
    (photo: PendingPhoto) => {
      attaching.current = attaching.current.then(() => attachOne(photo)).catch(() => undefined);
      return attaching.current;
    },
    [attachOne],
  );

  // what the server took, refused or stored reaches the screen from the journal
  useEffect(
    () =>
      answerJournal.subscribe(book, (event) => {
        if (!alive.current) return;
        if (event.type === 'saved') {
          const entry = loaded.current?.test_list[positionOf(event.entry.test_number)];
          if (!entry) return;
          entry.is_answered = answeredAfterSave(event.entry.kind, event.entry.answer);
          redraw();
        } else if (event.type === 'refused') {
          // what was saved before stays on the server; the task screen can start again
          if (leaving.current) return;
          leaving.current = true;
          popTo('task');
        } else if (event.type === 'uploaded') {
          void attachAway(event.photo);
        } else if (event.type === 'draining') {
          // a hand-in leaves no picture that is up outside its answer (an earlier try may have failed)
          for (const photo of book.state.photos) if (photo.url) void attachAway(photo);
        }
      }),
    [alive, attachAway, book],
  );

  // answers go out and are retried only while the pupil is on the page
  useEffect(() => () => leave.current?.(), []);

  const load = useCallback(() => {
    void loadAnswerList(id).then(async (result) => {
      if (!alive.current) return;
      if (!result.ok) {
        // the server says the task is not the pupil's (any more): nothing kept for it can go
        if (failureClass(result.error) === 'refused') answerJournal.dropTask(book);
        setStatus('failure');
        return;
      }
      // the question shown first is asked for while the journal opens and the screen draws
      const first = result.data.test_list[shownIndex.current];
      if (first && formForType(int(first.test_type, 0))) prefetchQuestionDetail(id, first.test_number);
      await answerJournal.whenReady(book);
      if (!alive.current) return;
      const list = result.data;
      answerJournal.reconcile(book, {
        task_status: list.task_status,
        test_numbers: list.test_list.map((e) => num(e.test_number)),
      });
      loaded.current = list;
      calls.current.clear();
      setAnswers(list);
      setStatus(statusOf(list.test_list));
      leave.current ??= answerJournal.activate(book);
      for (const photo of book.journal.photos) if (photo.url) void attachAway(photo);
    });
  }, [alive, attachAway, book, id]);

  useEffect(() => {
    load();
  }, [load]);

  const count = answers?.test_list.length ?? 0;

  const turn = useCallback((page: number) => {
    const total = loaded.current?.test_list.length ?? 0;
    if (Number.isInteger(page) && page >= 0 && page < total) setIndex(page);
  }, []);

  const openCard = useCallback(() => {
    const list = loaded.current;
    if (!list) return;
    open('answerCard', {
      test_list: list.test_list,
      turn,
      id,
      task_type: list.task_type,
      task_name: list.task_name,
      parper_id: params.parper_id,
      class_number: list.class_number,
    });
  }, [id, params.parper_id, turn]);

  const next = useCallback(() => {
    const total = loaded.current?.test_list.length ?? 0;
    setIndex((page) => (page + 1 < total ? page + 1 : page));
  }, []);

  /** Stable callbacks per page, so a rebuilt form sees the same functions. */
  const callsFor = (position: number): PageCalls => {
    const known = calls.current.get(position);
    if (known) return known;
    const entryAt = () => loaded.current?.test_list[position];
    const made: PageCalls = {
      save: (answer, questionsid) => {
        const entry = entryAt();
        const kind = entry ? saveKindOf(entry.test_type) : null;
        if (!entry || kind === null) return;
        // written on the phone first: the pupil goes on while it is sent, and it is sent until it is saved
        const given = answerJournal.give(book, {
          test_number: num(entry.test_number),
          sub_test_id: questionsid ?? 0,
          kind,
          answer: answerText(answer),
          // the time spent is the one at the moment of answering, also when the save is sent later
          play_time: time.timestamp,
        });
        if (kind !== 1) return;
        void given.then((outcome) => {
          // a waiting answer is safe on the phone, so the pupil may go on as after a save
          if (!alive.current || (outcome !== 'saved' && outcome !== 'waiting')) return;
          const total = loaded.current?.test_list.length ?? 0;
          // move on only from the page that was answered, should the reply come late
          setIndex((page) => (page === position && position + 1 < total ? position + 1 : page));
        });
      },
      getPath: (picked) => {
        const path = typeof picked?.PATH === 'string' ? picked.PATH : '';
        const entry = entryAt();
        if (!path || !entry) return;
        void answerJournal.addPhoto(book, num(entry.test_number), path);
      },
      onDelImg: (url) => {
        // a removed picture that never reached the answer is not taken in later
        const entry = entryAt();
        const kept = entry ? book.photosOf(num(entry.test_number)).find((p) => p.url === url) : undefined;
        if (kept) answerJournal.dropPhoto(book, kept.id);
      },
      retryPhoto: (photoId) => answerJournal.retryPhoto(book, photoId),
      dropPhoto: (photoId) => answerJournal.dropPhoto(book, photoId),
    };
    calls.current.set(position, made);
    return made;
  };

  const renderPage = (position: number) => {
    const entry = answers?.test_list[position];
    if (!entry || !near(position, index)) return null;
    const type = int(entry.test_type, 0);
    const Form = formForType(type);
    if (!Form) return null;
    const { save, getPath, onDelImg, retryPhoto, dropPhoto } = callsFor(position);
    const waiting = book.answersOf(num(entry.test_number)).map(({ sub_test_id, answer }) => ({ sub_test_id, answer }));
    const photo =
      type === 3
        ? {
            update: uploadedPhoto(book, entry.test_number),
            getPath,
            onDelImg,
            retryPhoto,
            dropPhoto,
            pendingPhotos: book
              .photosOf(num(entry.test_number))
              .filter((p) => !p.url)
              .map((p) => ({ id: p.id, uri: p.uri, failed: p.failures > 0 && !book.uploading(p.id) })),
          }
        : {};
    return (
      <ScrollView style={styles.formScroll} contentContainerStyle={styles.formContent}>
        <Form
          index={position}
          item={entry}
          id={id}
          is_last={position === count - 1}
          save={save}
          next={next}
          finish={openCard}
          waiting={waiting}
          {...photo}
        />
      </ScrollView>
    );
  };

  const shown: QuestionEntry | undefined = answers?.test_list[index];
  const unsaved = (answers?.test_list ?? []).filter(
    (entry) => book.stateOf(num(entry.test_number), answeredFlag(entry.is_answered)) === 'unsaved',
  ).length;

  return (
    <View style={styles.page}>
      <TaskTimerHeader title={text(params.title)} play_time={answers?.play_time} />
      {status === 'success' ? (
        <>
          <View style={styles.titleRow}>
            <Text testID="task-position" style={styles.position}>
              <Text style={styles.current}>{index + 1}</Text>/{count}
            </Text>
            <Text testID="task-type" style={styles.type}>
              {typeLabel(shown?.test_type)}
            </Text>
            {shown ? (
              <SaveStateText state={book.stateOf(num(shown.test_number), answeredFlag(shown.is_answered))} />
            ) : null}
            <Touchable
              testID="open-answer-card"
              accessibilityRole="button"
              accessibilityLabel="答题卡"
              onPress={openCard}
              style={styles.cardButton}
            >
              <Image source={answeringImages.answerCard} style={styles.cardIcon} />
              <Text style={styles.cardText}>答题卡</Text>
            </Touchable>
          </View>
          <JournalBanner offline={answerJournal.offline} unsaved={unsaved} />
          <Pager
            testID="question-pager"
            count={count}
            index={index}
            onIndexChange={setIndex}
            renderPage={renderPage}
            extraData={[index, book.journal, book.sending, answeredVersion]}
          />
        </>
      ) : (
        <StatusPlaceholder status={status} message="" ratio={0.1} error={load} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  titleRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    borderBottomWidth: px2dp(1),
    borderBottomColor: colors.line,
  },
  position: { fontSize: fontSize.normal, color: colors.textMid },
  current: { fontSize: fontSize.heading, color: colors.accent, fontWeight: 'bold' },
  type: { flex: 1, marginLeft: 12, fontSize: fontSize.normal, color: colors.text },
  cardButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 14 },
  cardIcon: { width: 20, height: 20 },
  cardText: { marginLeft: 4, fontSize: fontSize.body, color: colors.accent },
  formScroll: { flex: 1 },
  formContent: { paddingBottom: 90 },
});
