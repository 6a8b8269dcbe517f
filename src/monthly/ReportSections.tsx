/*
 * Draws the report's three sections as cards cut into slices, so that a list can draw each slice
 * as its own row. A head opens the card with its top corners, each entry sits in a slice with the
 * same side margins, and the last slice adds the bottom corners. Titles, empty messages and column
 * widths come from one table, which heads and cells share so that the columns line up. Rules for
 * wording, cutting and colours come from the report rules, leaving layout here.
 */
import { Fragment, memo, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { open } from '../core/navigation';
import { colors, type as fontSize, space } from '../core/theme';
import { calendarColors } from '../core/theme/calendarColors';
import { Touchable } from '../core/widgets';
import { monthlyImages } from './images';
import { RatingDots } from './ReportGraphics';
import type { SectionKey } from './reportRows';
import {
  blockColour,
  commentView,
  courseTimeText,
  mastery,
  numbered,
  practiceCells,
  subjectBlock,
  type Assessment,
  type CampusLesson,
  type ZwjjLesson,
  type ZwjjSubject,
} from './reportRules';

/**
 * Names and widths pair up by index, and the cells below read the same widths in the same order,
 * so a column must be added or moved in both lists and in the row that draws it. The course
 * section has no heads here because each of its entries draws its own head row.
 */
const SECTIONS: Record<SectionKey, { title: string; empty: string; heads?: { names: string[]; widths: number[] } }> = {
  zwjj: {
    title: '观看知微精讲情况',
    empty: '本月无知微精讲推送',
    heads: { names: ['科目', '讲次名称', '是否观看', '刻意练习正确率', '排名'], widths: [1, 2, 1, 1.8, 0.8] },
  },
  feedback: {
    title: '校区辅导详情',
    empty: '本月无线下课',
    heads: { names: ['课次', '科目', '上课日期', '综合评价', '教师点评'], widths: [0.6, 0.8, 1.3, 2.6, 2] },
  },
  course: { title: '学科导图测评', empty: '本月无学科导图测评' },
};

/** The top of a section's card: its title, then its column heads, or its empty picture and message. */
export const SectionHead = memo(function SectionHead({ section, empty }: { section: SectionKey; empty: boolean }) {
  // The table's message is renamed because the prop of the same name is the flag that tells
  // whether the section has entries.
  const { title, empty: message, heads } = SECTIONS[section];
  // An empty section has no entry after it to close the card, so the head takes the bottom corners
  // as well. With entries but no column heads, as for the course section, nothing is drawn under
  // the title.
  return (
    <View testID={`section-${section}`} style={[styles.piece, styles.top, empty && styles.bottom]}>
      <View style={styles.sectionTitleRow}>
        <View style={styles.sectionMark} />
        <Text accessibilityRole="header" style={styles.sectionTitle}>
          {title}
        </Text>
      </View>
      {empty ? (
        <View style={styles.empty}>
          <Image source={monthlyImages.empty} style={styles.emptyPicture} />
          <Text style={styles.emptyText}>{message}</Text>
        </View>
      ) : (
        heads && <HeadRow heads={heads.names} widths={heads.widths} />
      )}
    </View>
  );
});

/** A row's slice of its section's card; the last one closes it. */
export function Piece({ last, children }: { last: boolean; children: ReactNode }) {
  // Slices have no vertical margin, so neighbouring rows touch and read as one card. Exactly one
  // entry per section should carry the last flag; otherwise the card stays open or gets rounded
  // corners halfway down.
  return <View style={[styles.piece, last && styles.bottom]}>{children}</View>;
}

// column widths as flex shares
const ZWJJ_WIDTHS = SECTIONS.zwjj.heads?.widths ?? [];
/**
 * The fallback satisfies the type, where heads are optional; this section does define them. The
 * shares add up to 7.3, so the rating column with 2.6 takes about 36% of the row.
 */
const FEEDBACK_WIDTHS = SECTIONS.feedback.heads?.widths ?? [];

/**
 * Head names serve as keys, so they must differ within one section.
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
 * The passed style comes last in the array and so overrides the base width and height. The full
 * name goes to the accessibility label, because the two visible lines may leave out its middle.
 */
function SubjectBlock({ name, position, style }: { name: string; position: number; style?: object }) {
  // The halves are taken from each end separately, so they overlap for short names: "高中数学" gives
  // "高中" and "数学", "ABC" gives "AB" and "BC", and a two-character name appears on both lines.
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

interface ZwjjProps {
  subject: ZwjjSubject;
  /**
   * Index of the subject within the report, the same for all its parts, so the repeated block
   * keeps its colour.
   */
  position: number;
  lessons: ZwjjLesson[];
  /**
   * Counts from 0 within the subject; part 1 starts at the eleventh lesson.
   */
  part: number;
  /**
   * True when another part of the same subject comes next, which is not the same as being the last
   * slice of the card.
   */
  continued: boolean;
}

/** A subject's block and its lessons; a long subject comes in parts, each with the block again. */
export const ZwjjBlock = memo(function ZwjjBlock({ subject, position, lessons, part, continued }: ZwjjProps) {
  // The first width belongs to the subject block, so it is skipped here. The other four are used
  // twice: summed for the box that holds the lessons (2 + 1 + 1.8 + 0.8 = 5.6, against 1 for the
  // block) and singly inside each line. Because the inner shares add up to the outer one, the
  // cells fall under their heads. The assertions hold as long as the table lists five widths.
  const [, nameW, watchW, accuracyW, rankW] = ZWJJ_WIDTHS;
  // The first part has no suffix, so the ids run "zwjj-0", "zwjj-0-1", "zwjj-0-2", matching the
  // row keys. A continued part drops its bottom line, so the divider appears only after the
  // subject's final part.
  return (
    <View
      testID={part === 0 ? `zwjj-${position}` : `zwjj-${position}-${part}`}
      style={[styles.zwjj, continued && styles.zwjjContinued]}
    >
      <View style={{ flex: ZWJJ_WIDTHS[0] }}>
        <SubjectBlock name={subject.subject_grade_name} position={position} style={styles.blockFill} />
      </View>
      <View style={{ flex: nameW! + watchW! + accuracyW! + rankW! }}>
        {lessons.map((lesson, i) => {
          // A status other than 1 gives "未作答" and "--", whatever accuracy and rank hold. With
          // status 1, an accuracy of 80 reads "80%", and an empty rank still reads "--".
          const cells = practiceCells(lesson);
          // The index is part of the key because two lessons of a subject may have the same name.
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
});

/**
 * One campus lesson as a table row. Memo compares props by identity, so the row is skipped on
 * re-render as long as the report keeps the same lesson object.
 */
export const FeedbackRow = memo(function FeedbackRow({ lesson, position }: { lesson: CampusLesson; position: number }) {
  // The order must follow the feedback heads in the section table: number, subject, date, rating,
  // comment.
  const [indexW, subjectW, dateW, ratingW, commentW] = FEEDBACK_WIDTHS;
  // Only the cut kind carries the full text, and only it becomes a link to the detail screen. A
  // comment of 30 characters shows its first 22, then "...", then the link word; one of exactly 22
  // is shown whole and is not pressable; an empty one shows "--". Both branches below use the same
  // test id.
  const comment = commentView(lesson.comment);
  // Test ids count from 0 and the number shown counts from 1, so "feedback-0" displays 1.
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
});

/**
 * One assessment, drawn as a small table of its own beside the subject block. Its four columns are
 * equal shares for both heads and values, so they align without widths from the section table. The
 * values must stay in the order of the heads.
 */
export const AssessmentBlock = memo(function AssessmentBlock({
  assessment,
  position,
}: {
  assessment: Assessment;
  /**
   * Picks the block colour from a cycle of three, so positions 0 and 3 look alike.
   */
  position: number;
}) {
  // Null when nothing was pushed, and the cell then shows "--" even if the passed count is not
  // zero. With 3 passed of 5 pushed it reads "3/5", with the 3 alone in the mastered style.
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
});

/**
 * An empty list still yields one line, "---", so the title never stands alone. Blank names are
 * dropped when the reply is read, before numbering, so ["A", "", "B"] arrives as two names and
 * shows "1. A" and "2. B" without a gap.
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
 * In the style arrays above, later entries win over earlier ones: the continued style can clear
 * the divider only because it follows the base row style.
 */
const styles = StyleSheet.create({
  piece: { marginHorizontal: 12, paddingHorizontal: space.medium, backgroundColor: colors.background },
  top: { marginTop: 12, paddingTop: space.medium, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  bottom: { paddingBottom: space.medium, borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  sectionTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  sectionMark: { width: 4, height: 16, borderRadius: 2, backgroundColor: colors.accent, marginRight: 8 },
  sectionTitle: { fontSize: fontSize.large, fontWeight: 'bold', color: colors.text },
  empty: { alignItems: 'center', paddingVertical: space.edge },
  emptyPicture: { width: 120, height: 96 },
  emptyText: { marginTop: 8, fontSize: fontSize.body, color: colors.muted },
  headRow: { flexDirection: 'row', backgroundColor: calendarColors.tableHead, paddingVertical: space.small },
  headCell: { fontSize: fontSize.tiny, color: colors.textMid, textAlign: 'center', paddingHorizontal: 1 },
  flex1: { flex: 1 },
  zwjj: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: calendarColors.tableLine,
    paddingVertical: space.small,
  },
  block: { width: 44, paddingVertical: space.small, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  blockFill: { flex: 1, alignSelf: 'center', minHeight: 44 },
  blockText: { color: colors.onAccent, fontSize: fontSize.small, fontWeight: 'bold', lineHeight: 17 },
  zwjjContinued: { borderBottomWidth: 0 },
  zwjjLine: { flexDirection: 'row', alignItems: 'center', minHeight: 34 },
  cell: { fontSize: fontSize.caption, color: colors.text, textAlign: 'center', paddingHorizontal: space.hairline },
  cellBox: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.hairline },
  cellText: { fontSize: fontSize.caption, color: colors.text, textAlign: 'center' },
  cellSmall: { fontSize: fontSize.caption - 2, color: colors.muted, textAlign: 'center', marginTop: 2 },
  watch: { width: 18, height: 18 },
  feedbackRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.compact,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: calendarColors.tableLine,
  },
  comment: { fontSize: fontSize.tiny, color: colors.textMid, lineHeight: 16 },
  more: { color: colors.accentDeep },
  assessment: {
    flexDirection: 'row',
    paddingVertical: space.gap,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: calendarColors.tableLine,
  },
  assessmentBlock: { alignSelf: 'flex-start', minHeight: 60 },
  assessmentBody: { flex: 1, marginLeft: 8 },
  valueRow: { flexDirection: 'row', paddingVertical: space.small },
  pass: { color: calendarColors.mastered, fontWeight: 'bold' },
  names: { paddingVertical: space.small },
  namesTitle: { fontSize: fontSize.small, color: colors.text, fontWeight: 'bold', marginBottom: 4 },
  nameLine: { fontSize: fontSize.caption, color: colors.textMid, lineHeight: 18 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
});
