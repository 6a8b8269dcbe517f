/*
 * Loads one month's report for a student and draws it as a banner, a summary card and three
 * sections: video lessons, campus lessons and assessments. On opening it asks for the month before
 * today; after that, a date confirmed in the picker starts each new fetch. `load` is the one way
 * in for data: it sets the month and the report together, and only for a successful reply to the
 * latest request. The texts in the cells come from the functions of `reportRules`, so the
 * components here mostly arrange them. Long comments open in the `monthDetail` scene.
 */
import { setStatusBarStyle } from 'expo-status-bar';
import { Fragment, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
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
import { RatingDots, StepArrow } from './ReportGraphics';
import {
  EMPTY_REPORT,
  blockColour,
  commentView,
  courseTimeText,
  greetingMonth,
  initialReportMonth,
  mastery,
  numbered,
  pickerLimits,
  practiceCells,
  reportHeading,
  reportPeriod,
  subjectBlock,
  type Assessment,
  type CampusLesson,
  type MonthReport,
  type ZwjjSubject,
} from './reportRules';

// "姓", a space, two no-break spaces, a space, "名:", a no-break space and a space
const NAME_LABEL = '姓 \u00a0\u00a0 名:\u00a0 ';
/**
 * JSX drops the line break between a label and the value after it, so the spaces at the end of the
 * label are the whole gap between them.
 */
const ADMIN_LABEL = '学管师:\u00a0 ';
const SLOGAN = '澜屿教育 · 用心陪伴每一步成长';

/** The picture the opener passed; none (a scene restored without its parameters) leaves a blank disc. */
function pictureOf(avatar: PictureSource | undefined): ImageSourcePropType | undefined {
  // An empty address counts as no picture, so the image is never given a source with an empty
  // `uri`.
  if (typeof avatar === 'string') return avatar === '' ? undefined : { uri: avatar };
  // A number is what `require` gives for a bundled image. The null check is needed because `typeof
  // null` is also `'object'`.
  if (typeof avatar === 'number' || (typeof avatar === 'object' && avatar !== null)) return avatar;
  return undefined;
}

/**
 * `yearMonth` and `report` belong together: the heading, period and greeting are worked out from
 * the first, the sections from the second. Change them only through `load`, or the page may show
 * one month's title over another month's data.
 */
export function MonthReportScreen({ params }: SceneProps<'monthReport'>) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Unix seconds of a moment inside the month, not a month number. The function form works it out
  // once, at the first render: opened on 31 March 2025 at 09:15, it holds 28 February 2025, 09:15.
  const [yearMonth, setYearMonth] = useState(() => initialReportMonth(new Date()));
  // Shown until the first reply arrives, and kept if that request fails.
  const [report, setReport] = useState<MonthReport>(EMPTY_REPORT);
  // only the latest request may answer; none after the screen has closed
  const ticket = useRef(0);

  // the month heading changes with the report it heads, so a failed fetch leaves both as they were
  const load = useCallback((at: number) => {
    // Taking a new number makes every earlier request stale at once, before its reply is in.
    ticket.current += 1;
    const mine = ticket.current;
    // Nothing waits for this promise, which `void` makes explicit; a failed fetch is recognised by
    // `result.ok`.
    void fetchMonthReport(at).then((result) => {
      // If the user picks October and then December, these are requests 2 and 3. A late October
      // reply finds the counter at 3 and is dropped, whichever order they arrive in. October stays
      // dropped even when December then fails, and the page keeps what it had.
      if (mine !== ticket.current || !result.ok) return;
      setYearMonth(at);
      setReport(result.data);
    });
  }, []);

  useEffect(() => {
    // Uses the month computed at the first render. With `yearMonth` as a dependency, each
    // successful pick would change it and fetch the same month a second time.
    load(yearMonth);
    // first build only; later months are asked for by the picker
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The status bar is shared by the whole app, so the style set for this light page has to be
  // undone on closing.
  useEffect(() => {
    setStatusBarStyle('dark');
    return () => {
      // Moves the counter past any request still running, so its reply fails the check in `load`
      // and sets no state after closing.
      ticket.current += 1;
      // Puts back a fixed `light`, not the style that was there before.
      setStatusBarStyle('light');
    };
  }, []);

  // Opens the picker on the month now shown. Nothing changes here if the user leaves it without
  // confirming.
  const pickMonth = () => {
    // Read at the press and not at render, so the upper limit is current even if the screen has
    // been open for a while.
    const now = new Date();
    open('datePicker', {
      mode: 'month',
      title: '请选择日期',
      ...pickerLimits(now),
      selectedDate: new Date(yearMonth * 1000),
      // `Date` counts milliseconds and the request wants whole seconds, the reverse of the `*
      // 1000` above: 1733000000999 becomes 1733000000. `yearMonth` is not set here, because `load`
      // does that once the report has arrived.
      onConfirm: (date: Date) => load(Math.floor(date.getTime() / 1000)),
    });
  };

  // First and last day of the month that `yearMonth` falls in, for example 2025.02.01 and
  // 2025.02.28.
  const period = reportPeriod(yearMonth);
  // Keeps the banner at 375 by 200 on any width: a window 390 wide gives a height of 208.
  const bannerH = (width * 200) / 375;

  // The back button sits outside the `ScrollView` and after it, so it stays in place and is drawn
  // over the content. It and the heading are positioned absolutely and add the top inset
  // themselves, while the banner runs up under the status bar. The card then overlaps the banner
  // by 24 through its negative margin. Keys in the lists join a name or date with the index,
  // because two entries may share the same name or date.
  return (
    <View testID="month-report" style={styles.page}>
      <ScrollView testID="month-report-scroll" contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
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

        <Section title="观看知微精讲情况" empty="本月无知微精讲推送" count={report.zwjj.length} testID="section-zwjj">
          <HeadRow heads={['科目', '讲次名称', '是否观看', '刻意练习正确率', '排名']} widths={ZWJJ_WIDTHS} />
          {report.zwjj.map((subject, i) => (
            <ZwjjBlock key={`${subject.subject_grade_name}-${i}`} subject={subject} position={i} />
          ))}
        </Section>

        <Section title="校区辅导详情" empty="本月无线下课" count={report.feedback.length} testID="section-feedback">
          <HeadRow heads={['课次', '科目', '上课日期', '综合评价', '教师点评']} widths={FEEDBACK_WIDTHS} />
          {report.feedback.map((lesson, i) => (
            <FeedbackRow key={`${lesson.course_date}-${i}`} lesson={lesson} position={i} />
          ))}
        </Section>

        <Section title="学科导图测评" empty="本月无学科导图测评" count={report.course.length} testID="section-course">
          {report.course.map((assessment, i) => (
            <AssessmentBlock key={`${assessment.subject_grade_name}-${i}`} assessment={assessment} position={i} />
          ))}
        </Section>

        <Text style={styles.slogan}>{SLOGAN}</Text>
      </ScrollView>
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

/**
 * The fill is on the `Text` itself, so `stepLabel` needs `overflow: 'hidden'` for iOS to clip it
 * to the rounded corners.
 */
function Step({ label, caption, color }: { label: string; caption: string; color: string }) {
  return (
    <View style={styles.step}>
      <Text style={[styles.stepLabel, { backgroundColor: color }]}>{label}</Text>
      <Text style={styles.stepCaption}>{caption}</Text>
    </View>
  );
}

interface SectionProps {
  title: string;
  empty: string;
  /**
   * The number of entries, passed separately because `children` can't tell: two of the sections
   * also pass a `HeadRow`, which is there even when the list is empty.
   */
  count: number;
  testID: string;
  children: ReactNode;
}

/**
 * With a count of 0 the picture and the `empty` message replace the children altogether, so an
 * empty table shows no column heads either.
 */
function Section({ title, empty, count, testID, children }: SectionProps) {
  return (
    <View testID={testID} style={styles.section}>
      <View style={styles.sectionTitleRow}>
        <View style={styles.sectionMark} />
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          {title}
        </Text>
      </View>
      {count === 0 ? (
        <View style={styles.empty}>
          <Image source={monthlyImages.empty} style={styles.emptyPicture} />
          <Text style={styles.emptyText}>{empty}</Text>
        </View>
      ) : (
        children
      )}
    </View>
  );
}

// column widths as flex shares
const ZWJJ_WIDTHS = [1, 2, 1, 1.8, 0.8];
/**
 * The order has to match both the heads given to `HeadRow` and the destructuring in `FeedbackRow`.
 * The shares add up to 7.3, so the ratings with 2.6 take about 36% of the row.
 */
const FEEDBACK_WIDTHS = [0.6, 0.8, 1.3, 2.6, 2];

/**
 * Pairs heads and widths by index, so both lists need the same length and order. The head text is
 * the key and must not repeat within a row.
 */
function HeadRow({ heads, widths }: { heads: string[]; widths: number[] }) {
  return (
    <View style={styles.headRow}>
      {heads.map((head, i) => (
        <Text key={head} style={[styles.headCell, { flex: widths[i] }]}>
          {head}
        </Text>
      ))}
    </View>
  );
}

/**
 * The name is split over two lines for the eye only: the view is one accessible element labelled
 * with the full name, so a screen reader does not read two fragments. The colour follows from
 * `position`, not from the subject, so the same subject can differ in colour between sections.
 * `style` comes last and overrides the base block.
 */
function SubjectBlock({ name, position, style }: { name: string; position: number; style?: object }) {
  const [first, last] = subjectBlock(name);
  return (
    <View
      accessible
      accessibilityLabel={name}
      style={[styles.block, { backgroundColor: blockColour(position) }, style]}
    >
      <Text style={styles.blockText}>{first}</Text>
      <Text style={styles.blockText}>{last}</Text>
    </View>
  );
}

/**
 * One subject block on the left, its lessons stacked on the right. The right side takes the sum of
 * the other four shares, 2 + 1 + 1.8 + 0.8 = 5.6 against 1, and splits it again by the same
 * shares. That keeps the lesson cells under their column heads, which divide the full 6.6.
 */
function ZwjjBlock({ subject, position }: { subject: ZwjjSubject; position: number }) {
  // The first slot is skipped because the block's own column reads `ZWJJ_WIDTHS[0]` directly. The
  // `!` marks below only satisfy the type checker; with an entry missing from the list the sum
  // would be NaN.
  const [, nameW, watchW, accuracyW, rankW] = ZWJJ_WIDTHS;
  return (
    <View testID={`zwjj-${position}`} style={styles.zwjj}>
      <View style={{ flex: ZWJJ_WIDTHS[0] }}>
        <SubjectBlock name={subject.subject_grade_name} position={position} style={styles.blockFill} />
      </View>
      <View style={{ flex: nameW! + watchW! + accuracyW! + rankW! }}>
        {subject.course.map((lesson, i) => {
          // Gives ready texts for the last two columns, such as `85%`, or `未作答` for a lesson
          // without an answer.
          const cells = practiceCells(lesson);
          return (
            <View key={`${lesson.lesson_course_name}-${i}`} style={styles.zwjjLine}>
              <Text style={[styles.cell, { flex: nameW }]}>{lesson.lesson_course_name}</Text>
              <View style={[styles.cellBox, { flex: watchW }]}>
                <Image
                  source={lesson.iswatch ? monthlyImages.watched : monthlyImages.unwatched}
                  accessibilityLabel={lesson.iswatch ? '已观看' : '未观看'}
                  style={styles.watch}
                />
              </View>
              <Text style={[styles.cell, { flex: accuracyW }]}>{cells.accuracy}</Text>
              <Text style={[styles.cell, { flex: rankW }]}>{cells.rank}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Draws one campus lesson. The list index starts at 0 and the shown number at 1, so the third
 * lesson has the test id `feedback-2` and reads 3. Scores may be missing from the reply; they are
 * handed to `RatingDots` as the report holds them.
 */
function FeedbackRow({ lesson, position }: { lesson: CampusLesson; position: number }) {
  const [indexW, subjectW, dateW, ratingW, commentW] = FEEDBACK_WIDTHS;
  // A comment of up to 22 characters is plain text, and a missing one reads `--`. A longer one has
  // the kind `cut`: `text` is the shortened form, already ending in `...`, and `full` is what the
  // detail scene receives. Only that kind is wrapped in a `Touchable`, so the others do not react
  // to a press. Both forms carry the same test id.
  const comment = commentView(lesson.comment);
  return (
    <View testID={`feedback-${position}`} style={styles.feedbackRow}>
      <Text style={[styles.cell, { flex: indexW }]}>{position + 1}</Text>
      <Text style={[styles.cell, { flex: subjectW }]}>{lesson.subject_name}</Text>
      <View style={[styles.cellBox, { flex: dateW }]}>
        <Text style={styles.cellText}>{lesson.course_date}</Text>
        <Text style={styles.cellSmall}>
          {lesson.course_start}~{lesson.course_end}
        </Text>
      </View>
      <View style={[styles.cellBox, { flex: ratingW }]}>
        <RatingDots caption="课堂表现" score={lesson.classroom_score} />
        <RatingDots caption="作业表现" score={lesson.task_score} />
        <RatingDots caption="接受程度" score={lesson.study_score} />
      </View>
      <View style={[styles.cellBox, { flex: commentW }]}>
        {comment.kind === 'cut' ? (
          <Touchable
            testID={`comment-${position}`}
            accessibilityRole="link"
            accessibilityLabel="教师点评全文"
            onPress={() => open('monthDetail', { content: comment.full })}
          >
            <Text style={styles.comment}>
              {comment.text}
              <Text style={styles.more}>全文</Text>
            </Text>
          </Touchable>
        ) : (
          <Text testID={`comment-${position}`} style={styles.comment}>
            {comment.text}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * The head row and the value row each hold four cells of equal flex, which is what lines them up;
 * a column added to one must be added to the other. Hours of 0 read `--` through `courseTimeText`.
 */
function AssessmentBlock({ assessment, position }: { assessment: Assessment; position: number }) {
  // Empty when nothing was pushed, as with `push_num` 0, and the cell then shows `--`, even if
  // `pass_num` is 2. Otherwise the two numbers are shown as pass/push, with the first in its own
  // colour.
  const done = mastery(assessment.pass_num, assessment.push_num);
  return (
    <View testID={`course-${position}`} style={styles.assessment}>
      <SubjectBlock name={assessment.subject_grade_name} position={position} style={styles.assessmentBlock} />
      <View style={styles.assessmentBody}>
        <View style={styles.headRow}>
          {['形式', '总课时', '代课教师', '掌握/推送次数'].map((head) => (
            <Text key={head} style={[styles.headCell, styles.flex1]}>
              {head}
            </Text>
          ))}
        </View>
        <View style={styles.valueRow}>
          <Text style={[styles.cell, styles.flex1]}>{assessment.class_type}</Text>
          <Text style={[styles.cell, styles.flex1]}>{courseTimeText(assessment.course_time)}</Text>
          <Text style={[styles.cell, styles.flex1]}>{assessment.teacher_name}</Text>
          <Text style={[styles.cell, styles.flex1]}>
            {done ? (
              <>
                <Text style={styles.pass}>{done.pass}</Text>/{done.push}
              </>
            ) : (
              '--'
            )}
          </Text>
        </View>
        <NameList title="知识模块" names={assessment.second_name} />
        <View style={styles.rule} />
        <NameList title="考点" names={assessment.third_name} />
      </View>
    </View>
  );
}

/**
 * `numbered` puts the position in front of each name, so `分数加减` becomes `1. 分数加减`. For an empty
 * list it still returns a line, `---`, so the title never stands alone. The index in the key keeps
 * lines apart.
 */
function NameList({ title, names }: { title: string; names: string[] }) {
  return (
    <View style={styles.names}>
      <Text style={styles.namesTitle}>{title}</Text>
      {numbered(names).map((line, i) => (
        <Fragment key={`${i}-${line}`}>
          <Text style={styles.nameLine}>{line}</Text>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * `fontSize` here is the theme's `type` scale under another name, so sizes such as `caption - 2`
 * follow the theme. `blockFill` and `assessmentBlock` are laid over `block`: the first stretches
 * the coloured block to the height of its subject's lessons, with 44 as the least, and the second
 * keeps it at the top of a taller assessment. `headRow` serves both the section tables and the
 * table inside an assessment, so a change to it shows in both.
 */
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
  promise: { marginTop: 14, textAlign: 'center', fontSize: fontSize.body, color: colors.accentDeep, fontWeight: 'bold' },
  section: { marginTop: 12, marginHorizontal: 12, padding: 12, borderRadius: 10, backgroundColor: colors.background },
  sectionTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  sectionMark: { width: 4, height: 16, borderRadius: 2, backgroundColor: colors.accent, marginRight: 8 },
  sectionTitle: { fontSize: fontSize.large, fontWeight: 'bold', color: colors.text },
  empty: { alignItems: 'center', paddingVertical: 16 },
  emptyPicture: { width: 120, height: 96 },
  emptyText: { marginTop: 8, fontSize: fontSize.body, color: colors.muted },
  headRow: { flexDirection: 'row', backgroundColor: calendarColors.tableHead, paddingVertical: 6 },
  headCell: { fontSize: fontSize.tiny, color: colors.textMid, textAlign: 'center', paddingHorizontal: 1 },
  flex1: { flex: 1 },
  zwjj: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: calendarColors.tableLine,
    paddingVertical: 6,
  },
  block: { width: 44, paddingVertical: 6, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  blockFill: { flex: 1, alignSelf: 'center', minHeight: 44 },
  blockText: { color: colors.onAccent, fontSize: fontSize.small, fontWeight: 'bold', lineHeight: 17 },
  zwjjLine: { flexDirection: 'row', alignItems: 'center', minHeight: 34 },
  cell: { fontSize: fontSize.caption, color: colors.text, textAlign: 'center', paddingHorizontal: 2 },
  cellBox: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  cellText: { fontSize: fontSize.caption, color: colors.text, textAlign: 'center' },
  cellSmall: { fontSize: fontSize.caption - 2, color: colors.muted, textAlign: 'center', marginTop: 2 },
  watch: { width: 18, height: 18 },
  feedbackRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: calendarColors.tableLine,
  },
  comment: { fontSize: fontSize.tiny, color: colors.textMid, lineHeight: 16 },
  more: { color: colors.accentDeep },
  assessment: {
    flexDirection: 'row',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: calendarColors.tableLine,
  },
  assessmentBlock: { alignSelf: 'flex-start', minHeight: 60 },
  assessmentBody: { flex: 1, marginLeft: 8 },
  valueRow: { flexDirection: 'row', paddingVertical: 6 },
  pass: { color: calendarColors.mastered, fontWeight: 'bold' },
  names: { paddingVertical: 6 },
  namesTitle: { fontSize: fontSize.small, color: colors.text, fontWeight: 'bold', marginBottom: 4 },
  nameLine: { fontSize: fontSize.caption, color: colors.textMid, lineHeight: 18 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  slogan: { marginTop: 20, textAlign: 'center', fontSize: fontSize.small, color: colors.faint, letterSpacing: 1 },
});
