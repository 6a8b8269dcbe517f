/*
 * Shows the wrong questions page by page and reloads them when a filter changes or the print list
 * has lost questions. A fetch builds its query from the scene params and the filter ref, and its
 * result fills both the list and the `mistake` store, which the detail screen reads by the same
 * index. Row switches and their busy marks live in useRowSwitches, while RowsInView passes
 * visibility to the rows. The detail screen gets two callbacks from here, one to load more rows
 * and one to bring the list to the question it was left at.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type ViewToken } from 'react-native';

import { open } from '../core/navigation';
import { PagedList } from '../core/pagedList';
import { int } from '../core/read';
import { usePagedRemote } from '../core/remote';
import { useSceneHandlers } from '../core/sceneRegistry';
import type { SceneProps } from '../core/sceneTypes';
import { useStores } from '../core/stores';
import { colors, type as fontSize, space } from '../core/theme';
import { StatusPlaceholder } from '../core/widgets';
import { PAGE_SIZE, fetchQuestionPage, type QuestionPage, type QuestionQuery } from './actions';
import { FILTER_BAR_HEIGHT, FilterBar } from './FilterBar';
import { FIRST_POSITIONS, MENUS, filterValues, scrollRow, type MenuKey, type MenuPositions } from './listRules';
import { OptionPanel } from './OptionPanel';
import { PrintCountButton } from './PrintCountButton';
import { QuestionRow } from './QuestionRow';
import type { WrongQuestion } from './records';
import { RowsInView } from './rowsInView';
import { useLater } from './useLater';
import { useRowSwitches } from './useRowSwitches';

/** The wrong questions of a chapter or a subject, ten a page, with filters, switches and the print count. */
export function ItemListScreen({ sceneKey, params }: SceneProps<'errbookItemList'>) {
  const { mistake, mark } = useStores();
  const [positions, setPositions] = useState<MenuPositions>(FIRST_POSITIONS);
  const [openMenu, setOpenMenu] = useState<MenuKey | null>(null);
  const [quantity, setQuantity] = useState(0);
  // The same filters as `positions`, in request form. They sit in a ref so that a fetch made
  // through an older render's function still reads the latest choice.
  const filters = useRef(filterValues(FIRST_POSITIONS));
  const later = useLater();
  const [inView] = useState(() => new RowsInView());
  // React Native's FlatList refuses a new onViewableItemsChanged while mounted, so this must keep
  // its identity; `inView` is created once and never replaced. Tokens without an index are
  // skipped.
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

  // the store follows the list: a page 1 empties it, failed or not, and each page taken adds to it
  const {
    list,
    onFetch,
    status,
    reload: refresh,
  } = usePagedRemote<WrongQuestion, QuestionPage>((page) => fetchQuestionPage(query(), page), PAGE_SIZE, {
    rowsOf: (data) => data.rows,
    onPage: (page, result) => {
      // Cleaning comes before the result is checked, so a failed first page leaves the store empty
      // instead of holding rows from the previous filter.
      if (page === 1) mistake.clean();
      if (!result.ok) return;
      mistake.add(result.data.rows, result.data.test_count);
      setQuantity(result.data.test_count);
    },
  });
  const { busy, printCount, countPrints, onGrasp, onPrint } = useRowSwitches(list);

  // The rows in the store belong to this list, so they go when it unmounts.
  useEffect(() => () => mistake.clean(), [mistake]);

  const reload = () => {
    const handle = list.current;
    if (!handle) return;
    // Read before the refresh, so it describes the list the user was looking at; an empty list is
    // not scrolled.
    const hadRows = handle.getRows().length > 0;
    handle.refresh();
    if (hadRows) handle.scrollToOffset(0, false);
  };

  useSceneHandlers(sceneKey, {
    _handleEnter: () => {
      // MarkListScreen calls mark.update(true) after deleting questions. The mark is cleared
      // before the reload so one deletion causes one reload, and it is left set when the list is
      // not mounted yet.
      if (!mark.status || !list.current) return;
      mark.update(false);
      countPrints();
      later(reload);
    },
  });

  // Both callbacks read list.current when they are called, not when the detail screen opens, so
  // they count rows fetched in the meantime. A null from scrollRow leaves the list where it is.
  const onOpen = useCallback(
    (index: number) => {
      open('errbookItemDetail', {
        index,
        next: () => list.current?.fetchNextPage(),
        scroll: (row: number) => {
          const handle = list.current;
          const target = handle ? scrollRow(row, handle.getRows().length) : null;
          if (target !== null) handle?.scrollToIndex(target, false);
        },
      });
    },
    [list],
  );

  // Pressing the open menu closes it; pressing another one switches straight over.
  const toggleMenu = (menu: MenuKey) => setOpenMenu((shown) => (shown === menu ? null : menu));

  const choose = (menu: MenuKey, position: number) => {
    // Choosing the option already in force sends no request and leaves the panel open.
    if (position === positions[menu]) return;
    const next = { ...positions, [menu]: position };
    setPositions(next);
    setOpenMenu(null);
    // Must be set before the reload runs, since query() reads this ref and not the new state.
    filters.current = filterValues(next);
    later(reload);
  };

  // `busy` is a dependency and also the list's extraData, so rows are drawn again when a switch
  // starts or ends its request.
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
        emptyView={<StatusPlaceholder status={status} message="没有此分类的错题" error={refresh} />}
        contentContainerStyle={styles.content}
      />
      <PrintCountButton count={printCount} />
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

/**
 * The position keeps keys distinct when one cloud_test_id occurs twice; a row that changes
 * position therefore gets a new key.
 */
const questionKey = (row: WrongQuestion, index: number) => `${row.cloud_test_id}-${index}`;

// a row counts as in view once any of it has shown for a moment, so a fling builds no pages
const VIEWABILITY = { itemVisiblePercentThreshold: 1, minimumViewTime: 150 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  content: { flexGrow: 1, paddingBottom: 90 },
  header: {
    paddingHorizontal: space.medium,
    paddingVertical: space.gap,
    fontSize: fontSize.body,
    color: colors.textMid,
  },
});
