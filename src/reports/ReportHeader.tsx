/*
 * Draws the band that heads a report: a background picture, a row with an optional name beside the
 * level in a ring, and below it a row of gauges. It keeps no state and works nothing out; level
 * and figures arrive ready from the caller, and each gauge is passed on to LevelCircle.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, reportColors, type, space } from '../core/theme';
import { reportImages } from './images';
import { LevelCircle } from './LevelCircle';

export interface GaugeFigure {
  /**
   * Also the React key of its gauge, so captions must differ within one header.
   */
  caption: string;
  value: number;
  /**
   * Passed on separately from value and not derived from it here, so the caller keeps the two in
   * step.
   */
  text: string;
}

/** The picture band at the top of both reports: the level letter and three gauges. */
export function ReportHeader({ level, gauges, name }: { level: string; gauges: GaugeFigure[]; name?: ReactNode }) {
  // The picture is absolutely positioned and comes first: the two rows paint over it, and they and
  // the padding alone set the band's height.
  return (
    <View style={styles.band} testID="report-header">
      {/* sized by the band, not by the picture file, so it spans any window */}
      <Image
        testID="report-header-picture"
        source={reportImages.header}
        resizeMode="cover"
        style={styles.picture}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.top}>
        {name}
        <View style={styles.level} accessible accessibilityLabel={`等级${level}`}>
          <Text style={styles.levelText} testID="report-level">
            {level}
          </Text>
        </View>
      </View>
      <View style={styles.gauges}>
        {gauges.map((gauge) => (
          <LevelCircle key={gauge.caption} caption={gauge.caption} value={gauge.value} text={gauge.text} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingTop: space.edge, paddingBottom: 18, backgroundColor: reportColors.reportBand },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  level: {
    marginLeft: 10,
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: colors.onAccent,
    backgroundColor: reportColors.levelFair,
    alignItems: 'center',
    justifyContent: 'center',
  },
  levelText: { fontSize: type.display - 2, fontWeight: 'bold', color: colors.onAccent },
  gauges: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16, paddingHorizontal: space.medium },
});
