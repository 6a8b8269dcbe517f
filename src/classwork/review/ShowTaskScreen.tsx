/*
 * Shows one analysis page per question of a task and lets the pupil add the current question to
 * the error book. The list comes from `loadAnswerList`; once it arrives, the pager and the shared
 * `task` store are both set to the opening page, and the pager's callback passes later page
 * numbers to the store. The marking picture is taken from the loaded list, while the button label
 * and the data sent for the error book come from the store's current question, so pager and store
 * have to stay on the same page. Leaving the screen resets the store.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Toast } from '../../core/feedback/toast';
import { open } from '../../core/navigation';
import { int, text } from '../../core/read';
import type { SceneParams, SceneProps } from '../../core/sceneTypes';
import { useStores } from '../../core/stores';
import { colors, type as fontSize } from '../../core/theme';
import { useRemote } from '../../core/remote';
import { HeaderBar, StatusPlaceholder, Touchable, headerSide } from '../../core/widgets';
import type { AnswerList, LoadStatus } from '../answering/answerList';
import { loadAnswerList } from '../actions';
import { addTaskToError } from './actions';
import { reviewImages } from './images';
import { ReviewPages, TitleRow, prefetchAnalysisDetail, useReviewPager } from '../../questions/analysis';
import { canAddToErrorBook, errorBookLabel, markingPicture } from './reviewRules';

export type ShowTaskParams = SceneParams['showTask'];

/** The review of a handed-in task: one analysis page per question, the marking, the error book. */
export const ShowTaskScreen = observer(function ShowTaskScreen({ params }: SceneProps<'showTask'>) {
  const store = useStores();
  const { task } = store;
  const id = params.id ?? '';
  // A missing index opens the first page and a negative one is raised to 0. The upper end can't be
  // checked until the list length is known.
  const opened = Math.max(int(params.index, 0), 0);
  const pager = useReviewPager((page) => task.updateIndex(page));
  const { index, fullScreen, stopVoice, showPage, startAt } = pager;
  const loaded = useRemote(() => loadAnswerList(id), [id], {
    onLoaded: (data: AnswerList) => {
      const count = data.test_list.length;
      // Cuts the requested page to the list: with 5 questions, a request for page 9 opens page 4.
      // An empty list gives 0, where no entry exists and the prefetch is skipped.
      const first = count > 0 ? Math.min(opened, count - 1) : 0;
      // the question opened is asked for while the screen draws
      const entry = data.test_list[first];
      if (entry) prefetchAnalysisDetail(id, entry);
      startAt(first);
      // the store follows the page from the start, so the error-book flag lands on the right record
      task.updateIndex(first);
    },
  });
  const answers = loaded.data ?? null;
  const status: LoadStatus = loaded.status === 'loading' ? 'empty' : loaded.status;
  const list = answers?.test_list ?? [];

  // leaving the review: the clip stops and the store holds nothing of this task any more
  useEffect(
    () => () => {
      // The cleanup also runs when a dependency changes identity, so an unstable `stopVoice` would
      // reset the store in the middle of a review.
      stopVoice();
      task.init();
    },
    [stopVoice, task],
  );

  // a redraw of the title row (a page change among others) stops a playing clip
  useEffect(() => {
    // There is no dependency list on purpose of the rule above: the effect has to run after every
    // render, not only after a page change.
    stopVoice();
  });

  const turn = useCallback(
    (page: number) => {
      // The page number comes from another screen, so it is checked here. With 5 questions 0 to 4
      // pass, while -1, 5 and 1.5 are ignored.
      if (Number.isInteger(page) && page >= 0 && page < list.length) showPage(page);
    },
    [list.length, showPage],
  );

  const openCard = () => {
    if (!answers) return;
    open('answerCard', { test_list: answers.test_list, turn, id, types: 2 });
  };

  const addToErrorBook = () => {
    const question = task.question;
    if (!canAddToErrorBook(question)) return;
    // A question already flagged gets the message alone, with no dialog and no second request.
    if (task.is_corre) {
      Toast.message('该题已加入错题本');
      return;
    }
    // Kept from the moment of the press, because the pager may stand elsewhere by the time the
    // reply arrives.
    const page = task.index;
    open('AlertDialog', {
      title: '确认提示',
      message: '是否将该题加入错题本',
      buttons: ['确认', '取消'],
      onConfirm: () => {
        void addTaskToError(question).then((result) => {
          // A failed request leaves the flag unset, so the button can be pressed again.
          if (!result.ok) return;
          Toast.message('已加入错题本');
          if (task.index === page) {
            task.updateCorre(true);
            return;
          }
          // the pupil swiped on meanwhile: flag the question that was added, not the one shown now
          const added = task.questions.get(page);
          // If page 2 was added and page 4 is showing, only record 2 is replaced, by a copy with
          // the flag set. The promise callback runs outside any MobX action, hence `runInAction`.
          if (added) runInAction(() => task.questions.set(page, { ...added, is_corre: true }));
        });
      },
    });
  };

  const entry = list[index];
  const picture = markingPicture(entry);
  // Accuracy 100 gives the label; 50 gives an empty one. The button keeps its handler even then,
  // and `addToErrorBook` turns the press away.
  const label = errorBookLabel(task.question);

  return (
    <View testID="show-task" style={styles.page}>
      {fullScreen ? null : (
        <HeaderBar
          title={text(params.title)}
          right={
            <Touchable
              testID="add-to-error-book"
              accessibilityRole="button"
              accessibilityLabel={label || '加错题本（不可用）'}
              aria-disabled={label === ''}
              onPress={addToErrorBook}
              style={[headerSide, styles.rightButton]}
            >
              <Text style={styles.rightText} numberOfLines={1}>
                {label}
              </Text>
            </Touchable>
          }
        />
      )}
      {status === 'success' ? (
        <>
          {fullScreen ? null : (
            <TitleRow index={index} count={list.length} test_type={entry?.test_type}>
              {picture ? (
                <Image
                  testID={`review-marking-${picture}`}
                  accessibilityLabel={{ right: '正确', error: '错误', half: '半对' }[picture]}
                  source={reviewImages[picture]}
                  style={styles.marking}
                />
              ) : null}
              <View style={styles.spacer} />
              <Touchable
                testID="review-answer-card"
                accessibilityRole="button"
                accessibilityLabel="答题卡"
                onPress={openCard}
                style={styles.cardButton}
              >
                <Image source={reviewImages.answerCard} style={styles.cardIcon} />
                <Text style={styles.cardText}>答题卡</Text>
              </Touchable>
            </TitleRow>
          )}
          <ReviewPages
            list={list}
            pager={pager}
            tabIndex={opened}
            store={store}
            viewProps={(item) => ({ item, id, customHeader: true })}
          />
        </>
      ) : (
        <StatusPlaceholder status={status} message="" ratio={0.1} error={loaded.reload} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  rightButton: { width: 80 },
  rightText: { fontSize: fontSize.normal, color: colors.onAccent },
  marking: { width: 26, height: 26, marginLeft: 10 },
  spacer: { flex: 1 },
  cardButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingHorizontal: 14 },
  cardIcon: { width: 20, height: 20 },
  cardText: { marginLeft: 4, fontSize: fontSize.body, color: colors.accent },
});
