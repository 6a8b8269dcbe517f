import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { open, pop } from '../core/navigation';
import type { PictureSource, SceneProps } from '../core/sceneTypes';
import { colors, type as fontSize } from '../core/theme';
import { calendarColors } from '../core/theme/calendarColors';
import { Touchable } from '../core/widgets';
import { fetchMonthReport } from './actions';
import { monthlyImages } from './images';
import { StepArrow } from './ReportGraphics';
import { reportRows, type ReportRow } from './reportRows';
import {
  EMPTY_REPORT,
  greetingMonth,
  initialReportMonth,
  pickerLimits,
  reportHeading,
  reportPeriod,
  type MonthReport,
} from './reportRules';
import { AssessmentBlock, FeedbackRow, Piece, SectionHead, ZwjjBlock } from './ReportSections';

// "姓", a space, two no-break spaces, a space, "名:", a no-break space and a space
const NAME_LABEL = '姓 \u00a0\u00a0 名:\u00a0 ';
const ADMIN_LABEL = '学管师:\u00a0 ';
const SLOGAN = '澜屿教育 · 用心陪伴每一步成长';

/** The picture the opener passed; none (a scene restored without its parameters) leaves a blank disc. */
function pictureOf(avatar: PictureSource | undefined): ImageSourcePropType | undefined {
  if (typeof avatar === 'string') return avatar === '' ? undefined : { uri: avatar };
  if (typeof avatar === 'number' || (typeof avatar === 'object' && avatar !== null)) return avatar;
  return undefined;
}

export function MonthReportScreen({ params }: SceneProps<'monthReport'>) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [yearMonth, setYearMonth] = useState(() => initialReportMonth(new Date()));
  const [report, setReport] = useState<MonthReport>(EMPTY_REPORT);
  // only the latest request may answer; none after the screen has closed
  const ticket = useRef(0);

  // the month heading changes with the report it heads, so a failed fetch leaves both as they were
  const load = useCallback((at: number) => {
    ticket.current += 1;
    const mine = ticket.current;
    void fetchMonthReport(at).then((result) => {
      if (mine !== ticket.current || !result.ok) return;
      setYearMonth(at);
      setReport(result.data);
    });
  }, []);

  useEffect(() => {
    load(yearMonth);
    // first build only; later months are asked for by the picker
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    setStatusBarStyle('dark');
    return () => {
      ticket.current += 1;
      setStatusBarStyle('light');
    };
  }, []);

  const pickMonth = () => {
    const now = new Date();
    open('datePicker', {
      mode: 'month',
      title: '请选择日期',
      ...pickerLimits(now),
      selectedDate: new Date(yearMonth * 1000),
      onConfirm: (date: Date) => load(Math.floor(date.getTime() / 1000)),
    });
  };

  const period = reportPeriod(yearMonth);
  const bannerH = (width * 200) / 375;
  // every entry of the month is a row of one list, so only the rows near the screen are drawn
  const rows = useMemo(() => reportRows(report), [report]);

  const head = (
    <>
      <ImageBackground source={monthlyImages.banner} style={{ width, height: bannerH }} resizeMode="cover">
        <Touchable
          testID="month-pick"
          accessibilityRole="button"
          accessibilityLabel={`${reportHeading(yearMonth)}月度学习报告，选择月份`}
          onPress={pickMonth}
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
          <Image source={pictureOf(params.avatar)} style={styles.avatar} accessibilityLabel="头像" />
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

  return (
    <View testID="month-report" style={styles.page}>
      <FlatList
        testID="month-report-scroll"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderRow}
        ListHeaderComponent={head}
        ListFooterComponent={<Text style={styles.slogan}>{SLOGAN}</Text>}
        contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
        initialNumToRender={8}
        maxToRenderPerBatch={6}
        windowSize={7}
      />
      <Touchable
        testID="month-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={pop}
        style={[styles.back, { top: insets.top + 8 }]}
      >
        <Image source={monthlyImages.back} style={styles.backIcon} />
      </Touchable>
    </View>
  );
}

const keyOf = (row: ReportRow) => row.key;

function renderRow({ item }: { item: ReportRow }) {
  switch (item.kind) {
    case 'head':
      return <SectionHead section={item.section} empty={item.empty} />;
    case 'zwjj':
      return (
        <Piece last={item.last}>
          <ZwjjBlock
            subject={item.subject}
            position={item.position}
            lessons={item.lessons}
            part={item.part}
            continued={item.continued}
          />
        </Piece>
      );
    case 'feedback':
      return (
        <Piece last={item.last}>
          <FeedbackRow lesson={item.lesson} position={item.position} />
        </Piece>
      );
    case 'course':
      return (
        <Piece last={item.last}>
          <AssessmentBlock assessment={item.assessment} position={item.position} />
        </Piece>
      );
  }
}

function Step({ label, caption, color }: { label: string; caption: string; color: string }) {
  return (
    <View style={styles.step}>
      <Text style={[styles.stepLabel, { backgroundColor: color }]}>{label}</Text>
      <Text style={styles.stepCaption}>{caption}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  back: { position: 'absolute', left: 10, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 32, height: 32 },
  heading: { position: 'absolute', left: 24 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  headingText: { color: colors.onAccent, fontSize: fontSize.display, fontWeight: 'bold' },
  headingArrow: { color: colors.onAccent, fontSize: fontSize.caption - 2, marginLeft: 6 },
  headingSub: { color: colors.onAccentSoft, fontSize: fontSize.large, marginTop: 6, letterSpacing: 2 },
  card: {
    marginTop: -24,
    marginHorizontal: 12,
    padding: 16,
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
    paddingHorizontal: 8,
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
  slogan: { marginTop: 20, textAlign: 'center', fontSize: fontSize.small, color: colors.faint, letterSpacing: 1 },
});
