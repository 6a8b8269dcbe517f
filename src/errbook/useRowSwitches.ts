/*
 * Keeps the state behind the per-row switches and the print counter, and writes each confirmed
 * change to both the mounted list and the store. A press reads the row through the list handle,
 * marks it busy, sends the request and changes the row once the reply is ok. Busy rows and the
 * count are each held twice: in a ref that the handlers read at once, and in state that redraws
 * the screen.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { Toast } from '../core/feedback/toast';
import type { PagedListHandle } from '../core/pagedList';
import { useAlive } from '../core/remote';
import { useStores } from '../core/stores';
import { fetchPrintCount, setGrasp, setPrint } from './actions';
import { PRINT_LIMIT, printRefused } from './listRules';
import { masterChange } from './masterChange';
import type { WrongQuestion } from './records';

/**
 * The two switches of each question row (mastered, on the print list) and the print count they
 * move: a row's switch takes no second press until the server has answered the first.
 */
export function useRowSwitches(list: RefObject<PagedListHandle<WrongQuestion> | null>) {
  const { mistake } = useStores();
  const alive = useAlive();
  const [printCount, setPrintCount] = useState(0);
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  const printCountRef = useRef(0);
  // The ref blocks a second press that comes before React has redrawn with the new `busy`.
  const busyRows = useRef(new Set<number>());

  const countPrints = useCallback(() => {
    void fetchPrintCount().then((result) => {
      if (!alive.current || !result.ok) return;
      printCountRef.current = result.data;
      setPrintCount(result.data);
    });
  }, [alive]);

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
      // The store is matched by position, not by question id, so `index` must mean the same
      // question in the list and in `mistake.data`. A position the store does not hold leaves it
      // unmodified.
      const stored = [...mistake.data];
      if (stored[index]) {
        stored[index] = { ...stored[index], ...change };
        mistake.modify(stored);
      }
    },
    [list, mistake],
  );

  const setBusyRow = useCallback((index: number, on: boolean) => {
    if (on) busyRows.current.add(index);
    else busyRows.current.delete(index);
    // State gets a fresh copy, because React compares by identity and handing it the same mutated
    // set would not redraw.
    setBusy(new Set(busyRows.current));
  }, []);

  // the detail screen's mastered switch changes the row here too
  useEffect(() => {
    countPrints();
    return masterChange.listen(({ index, status }) => changeRow(index, { is_grasp: status }));
  }, [changeRow, countPrints]);

  const onGrasp = useCallback(
    (index: number) => {
      const row = list.current?.getRows()[index];
      if (!row || busyRows.current.has(index)) return;
      const value = row.is_grasp === 1 ? 0 : 1;
      setBusyRow(index, true);
      void setGrasp(row, value).then((result) => {
        if (!alive.current) return;
        // The row is freed before the result is looked at, so a failed request leaves it as it was
        // but open to another press.
        setBusyRow(index, false);
        if (result.ok) changeRow(index, { is_grasp: value });
      });
    },
    [alive, changeRow, list, setBusyRow],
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
        // Counting goes through the ref, as replies for two rows can arrive before a redraw: from
        // 5, two additions give 6 and then 7, where the rendered count would give 6 twice.
        printCountRef.current += adding ? 1 : -1;
        setPrintCount(printCountRef.current);
      });
    },
    [alive, changeRow, list, setBusyRow],
  );

  return { busy, printCount, countPrints, onGrasp, onPrint };
}
