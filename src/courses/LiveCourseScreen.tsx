/*
 * Shows a banner with the pupil count above a paged list of subjects, and a press on a subject
 * opens its course list. Rows and count arrive in the same reply: fetchSubjects reads a page,
 * usePagedRemote passes its task_list to the list, and the page callback copies user_count into
 * state for the banner. The same hook supplies the status and the reload handler used by the empty
 * view.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { open } from '../core/navigation';
import { PagedList } from '../core/pagedList';
import { usePagedRemote } from '../core/remote';
import type { SceneProps } from '../core/sceneTypes';
import { across, colors, gradients, type as fontSize, rowHeight, space } from '../core/theme';
import { StatusPlaceholder, Touchable, px2dp } from '../core/widgets';
import { fetchSubjects } from './actions';
import { courseImages, subjectIcons } from './images';
import { SUBJECT_PAGE_SIZE, subjectCounts, subjectKey, type Subject, type SubjectPage } from './subjects';

/** The second tab: how many pupils joined the series, and a row per subject with its open lessons. */
export function LiveCourseScreen(_props: SceneProps<'liveCourse'>) {
  // The banner shows 0 until a page has loaded successfully.
  const [userCount, setUserCount] = useState(0);
  // the empty view stands while page 1 loads
  const { onFetch, list, status, reload } = usePagedRemote<Subject, SubjectPage>(fetchSubjects, SUBJECT_PAGE_SIZE, {
    initial: 'empty',
    rowsOf: (data) => data.task_list,
    onPage: (_page, result) => {
      // A failed page carries no data, so the last known count stays on screen. Each successful
      // page overwrites it, not just the first.
      if (result.ok) setUserCount(result.data.user_count);
    },
  });

  // The callback uses nothing but its argument, so the empty dependency list is sound and the
  // function keeps its identity when a new count re-renders the screen.
  const renderRow = useCallback((subject: Subject) => <SubjectRow subject={subject} />, []);

  // The row key joins the subject id with the position, so a subject returned twice still gets two
  // distinct keys.
  return (
    <View style={styles.page}>
      <PagedList<Subject>
        ref={list}
        testID="subject-list"
        onFetch={onFetch}
        renderRow={renderRow}
        keyExtractor={(subject, index) => `${subject.subject_grade_id}-${index}`}
        header={<Banner count={userCount} />}
        contentContainerStyle={styles.content}
        emptyView={<StatusPlaceholder status={status} message="没有课程信息" ratio={0.2} error={reload} />}
      />
    </View>
  );
}

/**
 * The count is a Text nested in the sentence, so it takes its own size and colour yet stays in the
 * same line, which shrinks to fit the width.
 */
function Banner({ count }: { count: number }) {
  return (
    <LinearGradient testID="course-banner" colors={gradients.theme} {...across} style={styles.banner}>
      <Image source={courseImages.bannerBook} style={styles.book} />
      <Text style={styles.bannerText} numberOfLines={1} adjustsFontSizeToFit>
        当前已有
        <Text testID="course-user-count" style={styles.count}>
          {count}
        </Text>
        名学生加入知微精讲,一起快乐学习吧！
      </Text>
      <Image source={courseImages.bannerPlay} style={styles.play} />
    </LinearGradient>
  );
}

function SubjectRow({ subject }: { subject: Subject }) {
  // The open count may be null; the row then shows the total alone, as "10" instead of "3/10".
  const { open: openCount, total } = subjectCounts(subject);
  // Dropping empty parts before joining keeps a null open count from leaving a stray comma in the
  // spoken label.
  const label = [subject.subject_grade_name, openCount, total].filter(Boolean).join('，');
  return (
    <Touchable
      testID={`subject-row-${subject.subject_grade_id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => open('courseList', { id: subject.subject_grade_id, title: subject.subject_grade_name })}
      style={styles.row}
    >
      <Image source={subjectIcons[subjectKey(subject.subject_id)]} style={styles.icon} />
      <Text numberOfLines={1} style={styles.name}>
        {subject.subject_grade_name}
      </Text>
      <Text style={styles.counts}>
        {openCount !== null && (
          <>
            <Text style={styles.open}>{openCount}</Text>/
          </>
        )}
        {total}
      </Text>
      <Image source={courseImages.arrow} style={styles.arrow} />
    </Touchable>
  );
}

/**
 * In both the banner and the row the text has flex 1, so it takes the width left by the fixed-size
 * images and pushes what follows to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  // no flexGrow: the content must grow with its rows, or a first page that fits the screen never asks for the next
  content: { paddingBottom: space.edge },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 64,
    paddingHorizontal: space.compact,
    marginVertical: 10,
  },
  book: { width: 28, height: 22 },
  play: { width: 26, height: 24 },
  bannerText: { flex: 1, marginHorizontal: 4, fontSize: fontSize.caption, color: colors.onAccent },
  count: { fontSize: fontSize.body, fontWeight: 'bold', color: colors.bannerCount },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: rowHeight.double,
    paddingHorizontal: space.edge,
    backgroundColor: colors.background,
    borderBottomWidth: px2dp(1),
    borderBottomColor: colors.line,
  },
  icon: { width: 36, height: 36, marginRight: 12 },
  name: { flex: 1, fontSize: fontSize.normal, color: colors.text },
  counts: { fontSize: fontSize.small, color: colors.textMid },
  open: { color: colors.taskOrange },
  arrow: { width: 16, height: 16, marginLeft: 6 },
});
