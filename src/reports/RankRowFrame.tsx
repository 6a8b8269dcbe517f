/*
 * Lays out one ranking row and makes it a button only when a press handler is given. The content
 * is built once and wrapped in either a plain view or a touchable, with the same style and test
 * id. Because the component is memoised by shallow comparison, callers must pass a stable row and
 * handler; an inline onPress would redraw the row each time its parent renders.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, type } from '../core/theme';
import { Touchable, px2dp } from '../core/widgets';
import { RankAvatar, RankBadgeView, SelfTag } from './RankParts';
import type { RankRow } from './rankRules';

export interface RankRowFrameProps {
  row: RankRow;
  index: number;
  /** After the name on the name line. */
  beside?: string;
  second: string;
  /** A row that opens something; others are plain. */
  onPress?: () => void;
  /**
   * Read only together with onPress; a plain row leaves it unused.
   */
  pressLabel?: string;
}

/**
 * A task or class ranking row: picture, name line, second line and the place on the right.
 * Memoised: the list redraws its mounted cells on every scroll step.
 */
export const RankRowFrame = memo(function RankRowFrame({
  row,
  index,
  beside,
  second,
  onPress,
  pressLabel,
}: RankRowFrameProps) {
  // An empty beside yields null, since a bare empty string must not end up as a direct child of a
  // View.
  const body: ReactNode = (
    <>
      <RankAvatar row={row} />
      <View style={styles.middle}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {row.name}
          </Text>
          {row.self && <SelfTag />}
          {beside ? <Text style={styles.beside}>{beside}</Text> : null}
        </View>
        <Text style={styles.second} numberOfLines={1}>
          {second}
        </Text>
      </View>
      <RankBadgeView index={index} />
    </>
  );
  if (!onPress) {
    return (
      <View testID={`rank-row-${index}`} style={styles.row}>
        {body}
      </View>
    );
  }
  return (
    <Touchable
      testID={`rank-row-${index}`}
      accessibilityRole="button"
      accessibilityLabel={pressLabel}
      onPress={onPress}
      style={styles.row}
    >
      {body}
    </Touchable>
  );
});

/**
 * Exported because the course and test rankings build their own rows on these styles, so a change
 * here alters those lists too. The name may shrink, which lets a long one be cut to make room for
 * the tag beside it.
 */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 66,
    paddingHorizontal: 15,
    backgroundColor: colors.background,
    borderBottomWidth: px2dp(1),
    borderBottomColor: colors.line,
  },
  name: { flexShrink: 1, fontSize: type.normal, color: colors.text },
});

const styles = StyleSheet.create({
  row: rowStyles.row,
  middle: { flex: 1, marginLeft: 12, marginRight: 8 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: rowStyles.name,
  beside: { marginLeft: 8, fontSize: type.small, color: colors.textMid },
  second: { marginTop: 5, fontSize: type.caption, color: colors.faint },
});
