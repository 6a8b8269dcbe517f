/*
 * Draws the top of the monthly report from its props alone and keeps no state of its own. The
 * month number feeds the heading, the period and the greeting through the helpers of
 * `reportRules`, so the three change together. Pressing the heading only calls `onPickMonth`;
 * choosing and fetching a month are left to the parent, which then passes a new month and report
 * down.
 */
import {
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PictureSource } from '../core/sceneTypes';
import { colors, type as fontSize, space } from '../core/theme';
import { calendarColors } from '../core/theme/calendarColors';
import { Touchable } from '../core/widgets';
import { monthlyImages } from './images';
import { StepArrow } from './ReportGraphics';
import { greetingMonth, reportHeading, reportPeriod, type MonthReport } from './reportRules';

// "姓", a space, two no-break spaces, a space, "名:", a no-break space and a space
const NAME_LABEL = '姓 \u00a0\u00a0 名:\u00a0 ';
/**
 * Ends in the same no-break space and plain space as `NAME_LABEL`, so the gap before the value
 * matches on both lines. The tests look these labels up with their exact spacing.
 */
const ADMIN_LABEL = '学管师:\u00a0 ';

/** The picture the opener passed; none (a scene restored without its parameters) leaves a blank disc. */
function pictureOf(avatar: PictureSource | undefined): ImageSourcePropType | undefined {
  // A string is taken as an address and has to be wrapped as `{ uri }` for `Image`. An empty one
  // counts as no picture, which leaves the disc's background colour showing.
  if (typeof avatar === 'string') return avatar === '' ? undefined : { uri: avatar };
  // Numbers are what `require` gives for a bundled picture, and they pass through unchanged, as do
  // ready-made source objects. `null` needs its own test because its `typeof` is also 'object'.
  if (typeof avatar === 'number' || (typeof avatar === 'object' && avatar !== null)) return avatar;
  return undefined;
}

/**
 * `yearMonth` and `report` have to belong together: the greeting puts the report's student name
 * and the month in one sentence, so a new month with the old report would describe the wrong
 * lessons.
 */
interface HeadProps {
  yearMonth: number;
  report: MonthReport;
  avatar: PictureSource | undefined;
  onPickMonth: () => void;
}

/** Above the report's rows: the banner with the month picker, and the card of who and when. */
export function MonthReportHead({ yearMonth, report, avatar, onPickMonth }: HeadProps) {
  // The banner runs up behind the status bar, so the heading is placed from the inset down: with
  // an inset of 47 its top is at 47 + 64 = 111.
  const insets = useSafeAreaInsets();
  // Read through the hook, so a rotation or a resized window redraws the banner at its new width.
  const { width } = useWindowDimensions();
  // First and last day of the month, ready to print: for February 2025 the tests expect 2025.02.01
  // and 2025.02.28.
  const period = reportPeriod(yearMonth);
  // Keeps the banner at 375 to 200 whatever the screen: a width of 390 gives a height of 208.
  const bannerH = (width * 200) / 375;
  // Banner and card are siblings in a fragment, in this order: the card's negative top margin
  // pulls it over the banner's lower edge, and being later it is painted on top.
  return (
    <>
      <ImageBackground source={monthlyImages.banner} style={{ width, height: bannerH }} resizeMode="cover">
        <Touchable
          testID="month-pick"
          accessibilityRole="button"
          accessibilityLabel={`${reportHeading(yearMonth)}月度学习报告，选择月份`}
          onPress={onPickMonth}
          style={[styles.heading, { top: insets.top + 64 }]}
        >
          <View style={styles.headingRow}>
            <Text testID="month-heading" style={styles.headingText}>
              {reportHeading(yearMonth)}
            </Text>
            <Text style={styles.headingArrow}>▼</Text>
          </View>
          <Text style={styles.headingSub}>月度学习报告</Text>
        </Touchable>
      </ImageBackground>

      <View style={styles.card}>
        <View style={styles.who}>
          <Image source={pictureOf(avatar)} style={styles.avatar} accessibilityLabel="头像" />
          <View style={styles.whoText}>
            <Text style={styles.whoLine} numberOfLines={1}>
              {NAME_LABEL}
              {report.user_name}
            </Text>
            <Text style={styles.whoLine} numberOfLines={1}>
              {ADMIN_LABEL}
              {report.school_admin_name}
            </Text>
          </View>
          <View testID="month-period" style={styles.period}>
            <Text style={styles.periodText}>{period.start}</Text>
            <Text style={styles.periodText}>~</Text>
            <Text style={styles.periodText}>{period.end}</Text>
          </View>
        </View>
        <Text testID="month-greeting" style={styles.paragraph}>
          {report.user_name}同学{greetingMonth(yearMonth)}辅导已结束，根据学生本月学习情况我们为您生成的
          <Text style={styles.underline}>KVO月度报告</Text>
          如下，请查收！
        </Text>
        <View style={styles.divider}>
          <View style={styles.dividerLine} />
          <Text style={styles.dividerText}>澜屿教育秉持</Text>
          <View style={styles.dividerLine} />
        </View>
        <View style={styles.steps}>
          <Step label="知微精讲" caption="课前预习" color={calendarColors.stepOne} />
          <StepArrow color={colors.faint} />
          <Step label="校区辅导" caption="课中记录" color={calendarColors.stepTwo} />
          <StepArrow color={colors.faint} />
          <Step label="学科导图" caption="课后记录及反馈" color={calendarColors.stepThree} />
        </View>
        <Text style={styles.promise}>全方位保障孩子学习效果！</Text>
      </View>
    </>
  );
}

/**
 * One of the three stages in the card, a coloured label above its caption. Each has `flex: 1`, so
 * the stages share equally the width the two arrows leave, however long their captions are.
 */
function Step({ label, caption, color }: { label: string; caption: string; color: string }) {
  return (
    <View style={styles.step}>
      <Text style={[styles.stepLabel, { backgroundColor: color }]}>{label}</Text>
      <Text style={styles.stepCaption}>{caption}</Text>
    </View>
  );
}

/**
 * Some of these values depend on each other. The card's `marginTop` of -24 is its overlap with the
 * banner, the avatar's radius of 28 is half its side of 56, which makes it a disc, and the period
 * keeps its natural width because `whoText` takes the rest of the row, cutting long names to one
 * line. `overflow: 'hidden'` on the step label is what lets its rounded corners clip the
 * background of a `Text` on iOS.
 */
const styles = StyleSheet.create({
  heading: { position: 'absolute', left: 24 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  headingText: { color: colors.onAccent, fontSize: fontSize.display, fontWeight: 'bold' },
  headingArrow: { color: colors.onAccent, fontSize: fontSize.caption - 2, marginLeft: 6 },
  headingSub: { color: colors.onAccentSoft, fontSize: fontSize.large, marginTop: 6, letterSpacing: 2 },
  card: {
    marginTop: -24,
    marginHorizontal: 12,
    padding: space.edge,
    borderRadius: 10,
    backgroundColor: colors.background,
  },
  who: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 56, height: 56, borderRadius: 28, backgroundColor: colors.screen },
  whoText: { flex: 1, marginLeft: 12 },
  whoLine: { fontSize: fontSize.body, color: colors.text, marginVertical: 3 },
  period: { alignItems: 'center' },
  periodText: { fontSize: fontSize.caption, color: colors.textMid, lineHeight: 17 },
  paragraph: { marginTop: 14, fontSize: fontSize.body, color: colors.textMid, lineHeight: 22 },
  underline: { textDecorationLine: 'underline', color: colors.text, fontWeight: 'bold' },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  dividerText: { marginHorizontal: 10, fontSize: fontSize.small, color: colors.muted },
  steps: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 14 },
  step: { alignItems: 'center', flex: 1 },
  stepLabel: {
    color: colors.onAccent,
    fontSize: fontSize.small,
    fontWeight: 'bold',
    paddingHorizontal: space.compact,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
  },
  stepCaption: { marginTop: 6, fontSize: fontSize.tiny, color: colors.textMid, textAlign: 'center' },
  promise: {
    marginTop: 14,
    textAlign: 'center',
    fontSize: fontSize.body,
    color: colors.accentDeep,
    fontWeight: 'bold',
  },
});
