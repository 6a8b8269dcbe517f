/*
 * Pages through the wrong questions already held in the `mistake` store and lets the user switch
 * each one between mastered and not mastered. The pager owns the current page; every page it
 * reports goes to the `task` store and may call the opener's next callback for more rows. A
 * changed mastery is written back to `mistake` and announced through masterChange, so other
 * holders of the row can follow. On leaving, the opener's scroll callback learns which question
 * was shown last.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { int } from '../core/read';
import type { SceneProps } from '../core/sceneTypes';
import { useStores } from '../core/stores';
import { colors, type as fontSize, space } from '../core/theme';
import { StatusPlaceholder, Touchable } from '../core/widgets';
import { ReviewPages, TitleRow, useReviewPager } from '../questions/analysis';
import { setGrasp } from './actions';
import { SETTLE_MS, resultIcon, wantsNextPage } from './detailRules';
import { errbookImages } from './images';
import { masterChange } from './masterChange';
import type { WrongQuestion } from './records';
import { useAlive } from '../core/remote';

/** The loaded error-book questions, one analysis page each, from the `mistake` store. */
export const ItemDetailScreen = observer(function ItemDetailScreen({ params }: SceneProps<'errbookItemDetail'>) {
  const store = useStores();
  const { mistake, task } = store;
  const alive = useAlive();
  // A missing or negative index opens the first question.
  const opened = Math.max(int(params.index, 0), 0);
  const [ready, setReady] = useState(false);
  const [switching, setSwitching] = useState(false);
  // Keeps the newest callbacks in a ref, so the leaving effect can call them without depending on
  // them; as dependencies, a new callback would run its cleanup while the screen is still open.
  const ops = useRef({ next: params.next, scroll: params.scroll });
  useEffect(() => {
    ops.current = { next: params.next, scroll: params.scroll };
  });

  const data = mistake.data as WrongQuestion[];
  const pager = useReviewPager((page) => {
    task.updateIndex(page);
    if (wantsNextPage(page, mistake.data.length, mistake.total)) ops.current.next?.();
  });
  const { index, fullScreen, stopVoice, startAt, shown } = pager;

  // Places the pager after SETTLE_MS, clamped to the loaded rows: opened at 12 with 10 rows starts
  // at 9, and an empty store starts at 0. Until then `ready` is false and a blank placeholder is
  // drawn.
  useEffect(() => {
    const timer = setTimeout(() => {
      const count = mistake.data.length;
      const first = count > 0 ? Math.min(opened, count - 1) : 0;
      startAt(first);
      task.updateIndex(first);
      setReady(true);
    }, SETTLE_MS);
    return () => clearTimeout(timer);
  }, [mistake, opened, startAt, task]);

  // All the work sits in the cleanup, so it runs on leaving. Opened at 3 and left at 7 calls
  // scroll(7); left at 3 again, the list is not moved.
  useEffect(
    () => () => {
      stopVoice();
      task.init();
      const last = shown.current;
      if (last !== opened) ops.current.scroll?.(last);
    },
    [opened, shown, stopVoice, task],
  );

  // a redraw of the title bar (a page change, the switch, full screen, more questions) stops a playing clip
  useEffect(() => {
    stopVoice();
  });

  // Undefined when the store has no row at this index; the switch is then not drawn and
  // toggleGrasp does nothing.
  const record = data[index];
  const mastered = record?.is_grasp === 1;
  // the current question once its detail has arrived
  const detail = task.questions.get(task.index) ?? task.question;
  const icon = resultIcon(detail.answer_accuracy);

  const toggleGrasp = () => {
    if (!record || switching) return;
    const value = mastered ? 0 : 1;
    // Fixed before the request, because the user may turn the page before the reply comes.
    const page = index;
    setSwitching(true);
    void setGrasp(record, value).then((result) => {
      // Only the local state depends on the screen being alive; a successful reply still updates
      // the store and is announced after leaving.
      if (alive.current) setSwitching(false);
      if (!result.ok) return;
      // The array and the row are both copied, so the old ones stay untouched; if the store no
      // longer has a row at that position, nothing is written.
      const rows = [...mistake.data];
      const row = rows[page];
      if (!row) return;
      rows[page] = { ...row, is_grasp: value };
      mistake.modify(rows);
      masterChange.emit({ index: page, status: value });
    });
  };

  if (!ready) return <StatusPlaceholder status="empty" message="" ratio={0.1} />;

  return (
    <View testID="errbook-item-detail" style={styles.page}>
      {fullScreen ? null : (
        <TitleRow index={index} count={mistake.total} test_type={record?.test_type}>
          {icon ? (
            <Image
              testID={`errbook-result-${icon}`}
              accessibilityLabel={icon === 'error' ? '错误' : '半对'}
              source={errbookImages[icon]}
              style={styles.icon}
            />
          ) : null}
          <View style={styles.spacer} />
          {record ? (
            <Touchable
              testID="errbook-detail-grasp"
              accessibilityRole="switch"
              accessibilityLabel={mastered ? '已掌握' : '未掌握'}
              aria-checked={mastered}
              aria-busy={switching}
              onPress={toggleGrasp}
              style={[styles.switch, mastered ? styles.switchOn : styles.switchOff]}
            >
              <Text style={mastered ? styles.textOn : styles.textOff}>{mastered ? '已掌握' : '未掌握'}</Text>
            </Touchable>
          ) : null}
        </TitleRow>
      )}
      <ReviewPages
        list={data}
        pager={pager}
        tabIndex={opened}
        store={store}
        viewProps={(item, position) => ({
          item,
          id: item.task_id as number | string | undefined,
          ...(int(item.test_type, 0) >= 4 ? { source: 2 } : {}),
          index: position,
        })}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  icon: { width: 26, height: 26, marginLeft: 10 },
  spacer: { flex: 1 },
  switch: {
    height: 26,
    paddingHorizontal: space.medium,
    marginRight: 14,
    borderRadius: 13,
    borderWidth: 1,
    justifyContent: 'center',
  },
  switchOn: { borderColor: colors.faint },
  switchOff: { borderColor: colors.warning },
  textOn: { fontSize: fontSize.small, color: colors.faint },
  textOff: { fontSize: fontSize.small, color: colors.warning },
});
