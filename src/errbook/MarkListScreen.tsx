/*
 * Keeps the list of questions chosen for printing and lets the user select, reorder, delete and
 * print them. The drawing is done by a separate page that talks in messages: the screen posts the
 * whole display list, and the page sends back selection changes or a request to reload. The list
 * lives in refs, because message handlers and late replies need its current value, and only the
 * arrow flags are state. Changes to the list go through show(), which stores it, sets the flags
 * and posts it, so the three stay in step.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Overlay } from '../core/feedback/overlay';
import { Toast } from '../core/feedback/toast';
import { open } from '../core/navigation';
import type { SceneProps } from '../core/sceneTypes';
import { useStores } from '../core/stores';
import { colors, type as fontSize, rowHeight } from '../core/theme';
import { Touchable, px2dp } from '../core/widgets';
import { deleteFromPrintList, fetchPrintList, makeSheet, sortPrintList } from './actions';
import { errbookImages } from './images';
import { pageMessage, readPageMessage } from './pageMessages';
import {
  NO_MOVES,
  allQuestions,
  buildDisplayList,
  changeSelection,
  move,
  moveFlags,
  overlayHoldMs,
  selectedQuestions,
  withoutDeleted,
  type DisplayEntry,
  type MoveFlags,
} from './printList';
import { PrintListPage, type PrintListPageHandle } from './PrintListPage';
import { useAlive } from '../core/remote';

/** The print list: the page draws it, this screen keeps it and its rules. */
export function MarkListScreen(_props: SceneProps<'errbookMarkList'>) {
  const { mark } = useStores();
  const alive = useAlive();
  const insets = useSafeAreaInsets();
  const page = useRef<PrintListPageHandle>(null);
  // Set once the page reports ready; until then post() sends nothing.
  const pageReady = useRef(false);
  // The fetched data behind the display list. A deletion filters this and rebuilds the display
  // list from it.
  const records = useRef<unknown>([]);
  const list = useRef<DisplayEntry[]>([]);
  const failed = useRef(false);
  const [flags, setFlags] = useState<MoveFlags>(NO_MOVES);

  // The fetch and the page can finish in either order. If the list comes first, this does nothing
  // and onReady posts it; if the page comes first, it gets the empty list and then the fetched
  // one.
  const post = useCallback(() => {
    if (pageReady.current) page.current?.post(pageMessage(list.current, failed.current));
  }, []);

  const show = useCallback(
    (next: DisplayEntry[], nextFlags: MoveFlags) => {
      list.current = next;
      setFlags(nextFlags);
      post();
    },
    [post],
  );

  const fetchList = useCallback(() => {
    Overlay.loading('正在加载', 0);
    void fetchPrintList().then((result) => {
      // The overlay was raised outside this screen's own view, so it has to be hidden even when
      // the screen has gone.
      if (!alive.current) {
        Overlay.hide();
        return;
      }
      if (!result.ok) {
        // The flag travels with each post until a later fetch succeeds; the current list is kept
        // as it was.
        failed.current = true;
        post();
        Overlay.hide();
        return;
      }
      failed.current = false;
      records.current = result.data;
      show(buildDisplayList(result.data, true), NO_MOVES);
      // A hold time depending on the list's length keeps the overlay up while the page draws; zero
      // hides it at once.
      const hold = overlayHoldMs(list.current.length);
      if (hold > 0) setTimeout(() => Overlay.hide(), hold);
      else Overlay.hide();
    });
  }, [alive, post, show]);

  useEffect(() => {
    fetchList();
    return () => {
      // the page may still be drawing a long list
      const hold = overlayHoldMs(list.current.length);
      if (hold > 0) setTimeout(() => Overlay.hide(), hold);
      else Overlay.hide();
    };
  }, [fetchList]);

  const onReady = () => {
    pageReady.current = true;
    post();
  };

  const onMessage = (data: unknown) => {
    // The current length goes in with the message, and a message that reads as null is dropped.
    // Whatever is not a reload is a selection change with an index and a checked state.
    const message = readPageMessage(data, list.current.length);
    if (!message) return;
    if (message.kind === 'reload') {
      fetchList();
      return;
    }
    const next = changeSelection(list.current, message.index, message.checked);
    // The allowed moves depend on what is selected, so they are worked out again from the new
    // list.
    show(next, moveFlags(next));
  };

  // -1 moves up and 1 moves down. A result can carry a toast, a move or both, so the toast is
  // shown before the check that ends a refused move.
  const shift = (direction: -1 | 1) => {
    const result = move(list.current, flags, direction);
    if (result.toast) Toast.message(result.toast);
    if (!result.moved) return;
    show(result.list, moveFlags(result.list));
    // the new order stays on the screen whatever the reply
    void sortPrintList(allQuestions(result.list));
  };

  const remove = () => {
    // Taken before the dialog opens, so confirming deletes the questions selected at that point.
    const chosen = selectedQuestions(list.current);
    if (chosen.length === 0) {
      Toast.message('请选择要删除的题目');
      return;
    }
    open('AlertDialog', {
      title: '确认提示',
      message: '确定删除选中题目?',
      buttons: ['确认', '取消'],
      onConfirm: () => {
        void deleteFromPrintList(chosen).then((result) => {
          // Nothing is removed before the server agrees; a failed reply leaves the list and its
          // selection alone.
          if (!result.ok || !alive.current) return;
          records.current = withoutDeleted(records.current, chosen);
          show(buildDisplayList(records.current, false), NO_MOVES);
          // Tells ItemListScreen to count the prints again and reload when it is next entered.
          mark.update(true);
        });
      },
    });
  };

  // Needs at least one selected question; the sheet made from them is handed to the share board,
  // unless the request failed or the screen has closed.
  const print = () => {
    const chosen = selectedQuestions(list.current);
    if (chosen.length === 0) {
      Toast.message('请选择要打印的题目');
      return;
    }
    void makeSheet(chosen).then((result) => {
      if (result.ok && alive.current) open('shareBoard', { shareInfo: result.data });
    });
  };

  return (
    <View style={styles.page} testID="errbook-mark-list">
      <View style={styles.body}>
        <PrintListPage ref={page} onReady={onReady} onMessage={onMessage} />
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]}>
        <BarText testID="print-delete" label="删除" onPress={remove} />
        <Arrow testID="print-up" label="上移" picture={errbookImages.up} allowed={flags.up} onPress={() => shift(-1)} />
        <Arrow
          testID="print-down"
          label="下移"
          picture={errbookImages.down}
          allowed={flags.down}
          onPress={() => shift(1)}
        />
        <BarText testID="print-make" label="打印" onPress={print} strong />
      </View>
    </View>
  );
}

function BarText({
  testID,
  label,
  onPress,
  strong,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  strong?: boolean;
}) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.cell}
    >
      <Text style={[styles.barText, strong && styles.barTextStrong]}>{label}</Text>
    </Touchable>
  );
}

function Arrow({
  testID,
  label,
  picture,
  allowed,
  onPress,
}: {
  testID: string;
  label: string;
  picture: number;
  /**
   * Changes the tint, the hint and the testID suffix, but does not disable the press.
   */
  allowed: boolean;
  onPress: () => void;
}) {
  // drawn grey while the move is not allowed; a press always runs the move, whose checks decide
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={allowed ? undefined : '先选中一道题'}
      onPress={onPress}
      style={styles.cell}
    >
      <Image
        testID={`${testID}-${allowed ? 'on' : 'off'}`}
        source={picture}
        style={[styles.arrow, { tintColor: allowed ? colors.accent : colors.placeholder }]}
      />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    borderTopWidth: px2dp(1),
    borderTopColor: colors.border,
  },
  cell: { flex: 1, height: rowHeight.line, alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: fontSize.normal, color: colors.textMid },
  barTextStrong: { color: colors.accent, fontWeight: 'bold' },
  arrow: { width: 22, height: 22 },
});
