/*
 * Small stateless pieces for ranking rows: a round avatar, the place badge and the tag for the
 * pupil's own row. Which picture or badge look applies is decided in rankRules; the code here only
 * turns that answer into views, using the packaged images and theme colours.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, reportColors, type, space } from '../core/theme';
import { reportImages } from './images';
import { avatarSource, rankBadge, type RankRow } from './rankRules';

/**
 * Needs just these two fields, so a partial row will do. An empty img_url falls back to a packaged
 * picture, the woman's for any sex other than 0.
 */
export function RankAvatar({ row }: { row: Pick<RankRow, 'img_url' | 'sex'> }) {
  return <Image source={avatarSource(row, reportImages)} style={styles.avatar} accessibilityIgnoresInvertColors />;
}

/** The place on the right of a row: the rank picture, two orange discs, then grey numbers. */
export function RankBadgeView({ index }: { index: number }) {
  // The index counts from 0: index 0 reads 1 on the picture, index 2 reads 3 on a disc, index 3 a
  // plain 4.
  const badge = rankBadge(index);
  const number = (
    <Text style={[styles.number, { color: badge.light ? colors.onAccent : reportColors.rankNumber }]}>
      {badge.text}
    </Text>
  );
  // The number comes last so that it paints over the picture or disc.
  return (
    <View testID={`rank-badge-${badge.look}`} style={styles.badge} accessibilityLabel={`第${badge.text}名`}>
      {badge.look === 'picture' && <Image source={reportImages.rank} style={styles.picture} />}
      {badge.look === 'disc' && <View style={styles.disc} />}
      <View style={[styles.numberBox, badge.look === 'picture' && styles.onMedal]}>{number}</View>
    </View>
  );
}

/** "自己" after the name of the pupil's own row. */
export function SelfTag() {
  return <Text style={styles.self}>自己</Text>;
}

/**
 * The disc's offsets follow from this by hand, (32 − 24) / 2 = 4, so change them together.
 */
const BADGE = 32;

const styles = StyleSheet.create({
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.line },
  badge: { width: BADGE, height: BADGE, alignItems: 'center', justifyContent: 'center' },
  picture: { position: 'absolute', width: BADGE, height: BADGE },
  disc: {
    position: 'absolute',
    width: 24,
    height: 24,
    top: 4,
    left: 4,
    borderRadius: 12,
    backgroundColor: reportColors.rankDisc,
  },
  // the medal's disc sits low in the picture, and the number with it
  numberBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  onMedal: { paddingTop: space.small },
  number: { fontSize: type.body, fontWeight: 'bold' },
  self: {
    marginLeft: 6,
    paddingHorizontal: space.tiny,
    borderRadius: 3,
    overflow: 'hidden',
    fontSize: type.tiny,
    color: colors.onAccent,
    backgroundColor: colors.warning,
  },
});
