import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { useStores } from '../core/stores';
import { colors, type as fontSize, space } from '../core/theme';
import { answerJournal } from './journal';

export const HAND_IN_WAITING_TEXT = '已交作业，等网络恢复后自动提交';
export const HAND_IN_WAITING_SHORT = '待提交';

/** Whether this pupil's task waits to be handed in once the network is back. */
export function useHandInWaiting(task_id: string | number | undefined): boolean {
  const { user } = useStores();
  return task_id !== undefined && task_id !== '' && answerJournal.handInWaiting(user.pupilKey, task_id);
}

/** Where the task screen's start button was: the task takes no more answers until it went. */
export const HandInWaitingNote = observer(function HandInWaitingNote({ task_id }: { task_id: string | number }) {
  if (!useHandInWaiting(task_id)) return null;
  return (
    <View testID="hand-in-waiting" accessibilityRole="text" style={styles.note}>
      <Text style={styles.noteText}>{HAND_IN_WAITING_TEXT}</Text>
    </View>
  );
});

/** The class list row's mark beside the task's status. */
export const HandInWaitingMark = observer(function HandInWaitingMark({ task_id }: { task_id: string | number }) {
  if (!useHandInWaiting(task_id)) return null;
  return (
    <Text testID={`hand-in-waiting-${String(task_id)}`} style={styles.mark}>
      {HAND_IN_WAITING_SHORT}
    </Text>
  );
});

const styles = StyleSheet.create({
  note: { padding: space.edge, alignItems: 'center' },
  noteText: { fontSize: fontSize.normal, color: colors.textMid },
  mark: { marginTop: 4, fontSize: fontSize.caption, color: colors.textMid },
});
