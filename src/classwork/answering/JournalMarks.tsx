/*
 * Puts the save state of answers into words: a label for the shown question and a band for the
 * whole task. The band's wording is chosen by a plain function apart from the drawing, and its
 * null means that no band is drawn at all.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, type as fontSize, space } from '../../core/theme';
import { SAVE_STATE_TEXT, type SaveState } from '../journal/rules';

/**
 * Leaving out 'none' matches the early return in `SaveStateText`; any other state added to
 * `SaveState` must get a colour here or the type check fails.
 */
const STATE_COLOR: Record<Exclude<SaveState, 'none'>, string> = {
  saved: colors.muted,
  waiting: colors.warning,
  unsaved: colors.error,
};

/** Whether the shown question's answer is on the server, on its way, or not there yet. */
export function SaveStateText({ state }: { state: SaveState }) {
  if (state === 'none') return null;
  const words = SAVE_STATE_TEXT[state];
  return (
    <Text
      testID="task-save-state"
      accessibilityLabel={`本题答案${words}`}
      style={[styles.state, { color: STATE_COLOR[state] }]}
    >
      {words}
    </Text>
  );
}

/** What the band says: offline, or how many questions wait after a failed save. */
export function bannerText(offline: boolean, unsaved: number): string | null {
  // Offline comes first and hides the count: offline with 3 unsaved shows only the offline text,
  // online with 3 shows the count, and online with 0 gives null.
  if (offline) return '网络已断开，答案先存在手机上，联网后自动保存';
  if (unsaved > 0) return `有${unsaved}道题的答案还没保存好，正在重试`;
  return null;
}

export function JournalBanner({ offline, unsaved }: { offline: boolean; unsaved: number }) {
  const words = bannerText(offline, unsaved);
  if (!words) return null;
  return (
    <View testID="journal-banner" accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.band}>
      <Text style={styles.bandText} numberOfLines={2}>
        {words}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  state: { fontSize: fontSize.small, marginRight: 4 },
  band: { paddingHorizontal: 14, paddingVertical: space.compact, backgroundColor: colors.noticeBand },
  bandText: { fontSize: fontSize.small, lineHeight: 18, color: colors.warning },
});
