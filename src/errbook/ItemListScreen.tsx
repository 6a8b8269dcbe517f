import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ViewToken } from 'react-native';

import { Toast } from '../core/feedback/toast';
import { open } from '../core/navigation';
import { PagedList, type DeliverPage, type PagedListHandle } from '../core/pagedList';
import { int } from '../core/read';
import { useSceneHandlers } from '../core/sceneRegistry';
import type { SceneProps } from '../core/sceneTypes';
import { useStores } from '../core/stores';
import { across, colors, gradients, type as fontSize } from '../core/theme';
import { StatusPlaceholder, Touchable } from '../core/widgets';
import { PAGE_SIZE, fetchPrintCount, fetchQuestionPage, setGrasp, setPrint, type QuestionQuery } from './actions';
import { FILTER_BAR_HEIGHT, FilterBar } from './FilterBar';
import {
  FIRST_POSITIONS,
  MENUS,
  PRINT_LIMIT,
  RELOAD_DELAY_MS,
  filterValues,
  printRefused,
  scrollRow,
  type MenuKey,
  type MenuPositions,
} from './listRules';
import { masterChange } from './masterChange';
import { OptionPanel } from './OptionPanel';
import { QuestionRow } from './QuestionRow';
import type { WrongQuestion } from './records';
import { RowsInView } from './rowsInView';
import { useAlive } from './useAlive';

/** The wrong questions of a chapter or a subject, ten a page, with filters, switches and the print count. */
export function ItemListScreen({ sceneKey, params }: SceneProps<'errbookItemList'>) {
  const { mistake, mark } = useStores();
  const alive = useAlive();
  const list = useRef<PagedListHandle<WrongQuestion>>(null);
  const [positions, setPositions] = useState<MenuPositions>(FIRST_POSITIONS);
  const [openMenu, setOpenMenu] = useState<MenuKey | null>(null);
  const [quantity, setQuantity] = useState(0);
  const [printCount, setPrintCount] = useState(0);
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  // '' until page 1 answers; 'failure' while the latest page 1 failed
  const [status, setStatus] = useState<'' | 'empty' | 'failure'>('');
  const printCountRef = useRef(0);
  const busyRows = useRef(new Set<number>());
  const filters = useRef(filterValues(FIRST_POSITIONS));
  // a page asked before the latest page 1 belongs to an older list
  const generation = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [inView] = useState(() => new RowsInView());
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<WrongQuestion>[] }) =>
      inView.set(viewableItems.flatMap((token) => (token.index === null ? [] : [token.index]))),
    [inView],
  );

  const query = (): QuestionQuery => ({
    index: int(params.index, 0),
    months: int(params.months, 0),
    lore_id: params.lore_id ?? 0,
    subject_id: params.subject_id ?? '',
    ...filters.current,
  });

  const later = (run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, RELOAD_DELAY_MS);
    timers.current.add(timer);
  };

  const countPrints = useCallback(() => {
    void fetchPrintCount().then((result) => {
      if (!alive.current || !result.ok) return;
      printCountRef.current = result.data;
      setPrintCount(result.data);
    });
  }, [alive]);

  const onFetch = (page: number, deliver: DeliverPage<WrongQuestion>, abort: () => void) => {
    if (page === 1) generation.current += 1;
    const asked = generation.current;
    void fetchQuestionPage(query(), page).then((result) => {
      if (!alive.current || asked !== generation.current) return;
      if (!result.ok) {
        // the list dropped its rows for this page 1: the store follows, and the reload is offered
        if (page === 1) {
          mistake.clean();
          setStatus('failure');
        }
        abort();
        return;
      }
      if (page === 1) {
        mistake.clean();
        setStatus('empty');
      }
      mistake.add(result.data.rows, result.data.test_count);
      deliver(result.data.rows, PAGE_SIZE);
      setQuantity(result.data.test_count);
    });
  };

  const reload = () => {
    const handle = list.current;
    if (!handle) return;
    const hadRows = handle.getRows().length > 0;
    handle.refresh();
    if (hadRows) handle.scrollToOffset(0, false);
  };

  /** Replaces row `index` in the list and in the store. */
  const changeRow = useCallback(
    (index: number, change: Partial<WrongQuestion>) => {
      const handle = list.current;
      if (!handle) return;
      const rows = handle.getRows();
      const row = rows[index];
      if (!row) return;
      rows[index] = { ...row, ...change };
      handle.updateRows(rows);
      const stored = [...mistake.data];
      if (stored[index]) {
        stored[index] = { ...stored[index], ...change };
        mistake.modify(stored);
      }
    },
    [mistake],
  );

  const setBusyRow = useCallback((index: number, on: boolean) => {
    if (on) busyRows.current.add(index);
    else busyRows.current.delete(index);
    setBusy(new Set(busyRows.current));
  }, []);

  useEffect(() => {
    countPrints();
    const stop = masterChange.listen(({ index, status }) => changeRow(index, { is_grasp: status }));
    const pending = timers.current;
    return () => {
      stop();
      for (const timer of pending) clearTimeout(timer);
      mistake.clean();
    };
  }, [changeRow, countPrints, mistake]);

  useSceneHandlers(sceneKey, {
    _handleEnter: () => {
      if (!mark.status || !list.current) return;
      mark.update(false);
      countPrints();
      later(reload);
    },
  });

  const onGrasp = useCallback(
    (index: number) => {
      const row = list.current?.getRows()[index];
      if (!row || busyRows.current.has(index)) return;
      const value = row.is_grasp === 1 ? 0 : 1;
      setBusyRow(index, true);
      void setGrasp(row, value).then((result) => {
        if (!alive.current) return;
        setBusyRow(index, false);
        if (result.ok) changeRow(index, { is_grasp: value });
      });
    },
    [alive, changeRow, setBusyRow],
  );

  const onPrint = useCallback(
    (index: number) => {
      const row = list.current?.getRows()[index];
      if (!row || busyRows.current.has(index)) return;
      const adding = row.is_print !== 1;
      if (printRefused(adding, printCountRef.current)) {
        Toast.message(`选择题目数不能大于${PRINT_LIMIT}`);
        return;
      }
      setBusyRow(index, true);
      void setPrint(row, adding ? 1 : 0).then((result) => {
        if (!alive.current) return;
        setBusyRow(index, false);
        if (!result.ok) return;
        changeRow(index, { is_print: adding ? 1 : 0 });
        printCountRef.current += adding ? 1 : -1;
        setPrintCount(printCountRef.current);
      });
    },
    [alive, changeRow, setBusyRow],
  );

  const onOpen = useCallback((index: number) => {
    open('errbookItemDetail', {
      index,
      next: () => list.current?.fetchNextPage(),
      scroll: (row: number) => {
        const handle = list.current;
        const target = handle ? scrollRow(row, handle.getRows().length) : null;
        if (target !== null) handle?.scrollToIndex(target, false);
      },
    });
  }, []);

  const toggleMenu = (menu: MenuKey) => setOpenMenu((shown) => (shown === menu ? null : menu));

  const choose = (menu: MenuKey, position: number) => {
    if (position === positions[menu]) return;
    const next = { ...positions, [menu]: position };
    setPositions(next);
    setOpenMenu(null);
    filters.current = filterValues(next);
    later(reload);
  };

  const renderRow = useCallback(
    (row: WrongQuestion, index: number) => (
      <QuestionRow
        record={row}
        index={index}
        busy={busy.has(index)}
        inView={inView}
        onOpen={onOpen}
        onGrasp={onGrasp}
        onPrint={onPrint}
      />
    ),
    [busy, inView, onGrasp, onOpen, onPrint],
  );

  return (
    <View style={styles.page} testID="errbook-item-list">
      <FilterBar positions={positions} open={openMenu} onToggle={toggleMenu} />
      <PagedList<WrongQuestion>
        ref={list}
        testID="errbook-questions"
        onFetch={onFetch}
        renderRow={renderRow}
        extraData={busy}
        keyExtractor={questionKey}
        // a question is a third of a screen: keep two screens either side of the visible ones
        windowSize={5}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        header={
          status === 'failure' ? undefined : (
            <Text style={styles.header} testID="errbook-quantity">
              {`全部题目(${quantity})`}
            </Text>
          )
        }
        emptyView={
          <StatusPlaceholder status={status} message="没有此分类的错题" error={() => list.current?.refresh()} />
        }
        contentContainerStyle={styles.content}
      />
      <Touchable
        testID="errbook-print-count"
        accessibilityRole="button"
        accessibilityLabel={`已选${printCount}道，查看打印列表`}
        onPress={() => open('errbookMarkList')}
        style={styles.floating}
      >
        <LinearGradient colors={gradients.dialog} {...across} style={styles.circle}>
          <Text style={styles.floatingCaption}>已选</Text>
          <Text style={styles.floatingCount}>{printCount}</Text>
        </LinearGradient>
      </Touchable>
      {openMenu ? (
        <OptionPanel
          testID={`errbook-panel-${openMenu}`}
          label={MENUS[openMenu].options[0]}
          top={FILTER_BAR_HEIGHT}
          options={MENUS[openMenu].options}
          chosen={positions[openMenu]}
          onChoose={(position) => choose(openMenu, position)}
          onDismiss={() => setOpenMenu(null)}
        />
      ) : null}
    </View>
  );
}

const questionKey = (row: WrongQuestion, index: number) => `${row.cloud_test_id}-${index}`;

// a row counts as in view once any of it has shown for a moment, so a fling builds no pages
const VIEWABILITY = { itemVisiblePercentThreshold: 1, minimumViewTime: 150 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  content: { flexGrow: 1, paddingBottom: 90 },
  header: { paddingHorizontal: 12, paddingVertical: 10, fontSize: fontSize.body, color: colors.textMid },
  floating: { position: 'absolute', right: 20, bottom: 40, borderRadius: 30 },
  circle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  floatingCaption: { fontSize: fontSize.caption, color: colors.onAccent },
  floatingCount: { fontSize: fontSize.large, fontWeight: 'bold', color: colors.onAccent },
});
