import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { open, popTo } from '../../core/navigation';
import type { SceneParams, SceneProps } from '../../core/sceneTypes';
import { useStores } from '../../core/stores';
import { colors } from '../../core/theme';
import { StatusPlaceholder, Touchable, px2dp } from '../../core/widgets';

import { formForType } from '../forms';
import type { AnswerFormProps } from '../forms/types';
import { int, text } from '../../core/read';
import { loadAnswerList, saveAnswer, uploadAnswerPhoto } from '../actions';
import { useAlive } from '../useAlive';
import { statusOf, type AnswerList, type LoadStatus } from './answerList';
import { answeredAfterSave, saveKindOf } from './saveAnswer';
import { answeringImages } from './images';
import { Pager } from '../../questions';
import { TaskTimerHeader } from './TaskTimerHeader';
import { typeLabel } from '../../questions/kinds';
import { createSaveQueue } from './saveQueue';

export type DoTaskParams = SceneParams['doTask'];

type PageCalls = Pick<AnswerFormProps, 'save'> & Required<Pick<AnswerFormProps, 'onDelImg' | 'getPath'>>;

const near = (position: number, index: number) => Math.abs(position - index) <= 1;

export function DoTaskScreen({ params }: SceneProps<'doTask'>) {
  const { time } = useStores();
  const alive = useAlive();
  const id = params.id ?? '';
  const [status, setStatus] = useState<LoadStatus>('empty');
  const [answers, setAnswers] = useState<AnswerList | null>(null);
  const [index, setIndex] = useState(0);
  // latest uploaded photo per page position
  const [photos, setPhotos] = useState<Record<number, string>>({});
  // `is_answered` lives on the shared entries; this only makes the screen draw them again
  const [answeredVersion, redraw] = useReducer((n: number) => n + 1, 0);

  // what the callbacks handed to forms and to the answer card read when they are called
  const loaded = useRef<AnswerList | null>(null);
  const calls = useRef(new Map<number, PageCalls>());
  const [enqueueSave] = useState(createSaveQueue);

  const load = useCallback(() => {
    void loadAnswerList(id).then((result) => {
      if (!alive.current) return;
      if (!result.ok) {
        setStatus('failure');
        return;
      }
      loaded.current = result.data;
      calls.current.clear();
      setAnswers(result.data);
      setStatus(statusOf(result.data.test_list));
    });
  }, [alive, id]);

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
    const made: PageCalls = {
      save: (answer, questionsid) => {
        const entry = loaded.current?.test_list[position];
        const kind = entry ? saveKindOf(entry.test_type) : null;
        if (!entry || kind === null) return;
        // the time spent is the one at the moment of answering, also when the save waits its turn
        const input = { task_id: id, item: entry, answer, questionsid, timestamp: time.timestamp };
        void enqueueSave(position, () => saveAnswer(input)).then(({ reply, latest }) => {
          if (!alive.current) return;
          if (!reply.ok) {
            // what was saved before stays on the server; the task screen can start again
            if (!reply.error.signsOut) popTo('task');
            return;
          }
          // a reply to an answer the pupil has changed since says nothing about the question now
          if (!latest) return;
          entry.is_answered = answeredAfterSave(kind, reply.data);
          redraw();
          if (kind !== 1) return;
          const total = loaded.current?.test_list.length ?? 0;
          // move on only from the page that was answered, should the reply come late
          setIndex((page) => (page === position && position + 1 < total ? position + 1 : page));
        });
      },
      getPath: (picked) => {
        const path = typeof picked?.PATH === 'string' ? picked.PATH : '';
        if (!path) return;
        void uploadAnswerPhoto(path).then((uploaded) => {
          if (alive.current && uploaded.ok && uploaded.data)
            setPhotos((shown) => ({ ...shown, [position]: uploaded.data }));
        });
      },
      onDelImg: (url) => {
        // forget the removed picture, so taking it again counts as new
        setPhotos((shown) => (shown[position] === url ? { ...shown, [position]: '' } : shown));
      },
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
    const { save, getPath, onDelImg } = callsFor(position);
    const photo = type === 3 ? { update: photos[position] ?? '', getPath, onDelImg } : {};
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
          {...photo}
        />
      </ScrollView>
    );
  };

  const shown = answers?.test_list[index];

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
            <Touchable
              testID="open-answer-card"
              accessibilityRole="button"
              onPress={openCard}
              style={styles.cardButton}
            >
              <Image source={answeringImages.answerCard} style={styles.cardIcon} />
              <Text style={styles.cardText}>答题卡</Text>
            </Touchable>
          </View>
          <Pager
            testID="question-pager"
            count={count}
            index={index}
            onIndexChange={setIndex}
            renderPage={renderPage}
            extraData={[index, photos, answeredVersion]}
          />
        </>
      ) : (
        <StatusPlaceholder status={status} message="" ratio={0.1} error={load} />
      )}
    </View>
  );
}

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
  position: { fontSize: 15, color: colors.textMid },
  current: { fontSize: 18, color: colors.accent, fontWeight: 'bold' },
  type: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.text },
  cardButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 14 },
  cardIcon: { width: 20, height: 20 },
  cardText: { marginLeft: 4, fontSize: 14, color: colors.accent },
  formScroll: { flex: 1 },
  formContent: { paddingBottom: 90 },
});
