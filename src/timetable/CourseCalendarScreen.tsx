import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Toast } from '../core/feedback/toast';
import { open } from '../core/navigation';
import type { SceneProps } from '../core/sceneTypes';
import { useStores } from '../core/stores';
import { colors, space } from '../core/theme';
import { calendarColors } from '../core/theme/calendarColors';
import { Touchable } from '../core/widgets';
import { ClassInModule } from '../platform/classIn';
import { orientation } from '../platform/orientation';
import { PlaybackModule } from '../platform/playback';
import { fetchTimeTable } from './actions';
import { CalendarStore } from './CalendarStore';
import { useDesign, type Design } from './design';
import { timetableImages } from './images';
import type { TimetableLesson } from './lessons';
import { PullScrollView } from './PullScrollView';
import { lessonAction, lessonButtonLabel, lessonKindLabel, shownTime } from './timetableRules';
import { WeekRow, weekSizes } from './WeekRow';

/** Told where the app has no online classroom (the web, a build without the vendor's SDK). */
export const CLASSROOM_UNAVAILABLE = '当前设备暂不支持进入在线课堂，请在手机App中上课';

/**
 * Shown for whichever day is chosen when it has no lessons, and also until the first reply, since
 * the store's list starts empty.
 */
const NO_LESSONS = '今天没有课哟~';

/**
 * The observer wrapper tracks the store fields read while drawing; without it a reply or a chosen
 * day would change the store and leave the screen as it was.
 */
export const CourseCalendarScreen = observer(function CourseCalendarScreen(_props: SceneProps<'courseCalendar'>) {
  const { user } = useStores();
  // The initializer runs on the first render only, so the store, with its month and chosen day,
  // lives as long as the screen stays mounted.
  const [store] = useState(() => new CalendarStore({ fetchMonth: fetchTimeTable }));
  const design = useDesign();
  // WeekRow compares sizes by reference: a new object on each render would draw every week again,
  // so the sizes are rebuilt only when design changes.
  const sizes = useMemo(() => weekSizes(design), [design]);
  // Kept stable for the same comparison; an inline arrow would differ on each render and defeat
  // the rows' memo.
  const select = useCallback((dateStr: string) => store.setSelectedDate(dateStr), [store]);

  // Runs on mount, as store never changes. The store starts on today, so the first fetch is for
  // the current month. Neither promise is awaited: drawing goes on with an empty list, and the
  // reply arrives through the store.
  useEffect(() => {
    void orientation.lockPortrait();
    void store.getCourseTimeTable();
  }, [store]);

  // Takes the time at the press, not the one the labels were drawn with. A card drawn before a
  // lesson ended may still show the old label, while the press follows the current state.
  const press = (lesson: TimetableLesson) => {
    // The name isn't certain to be a string; anything else becomes '' before it goes to the
    // classroom.
    const userName = typeof user.userInfo.user_name === 'string' ? user.userInfo.user_name : '';
    const action = lessonAction(lesson, Date.now(), userName);
    switch (action.kind) {
      case 'toast':
        Toast.message(action.text);
        return;
      case 'playback':
        PlaybackModule.playback({ urls: action.urls, index: action.index, title: action.title });
        return;
      // Two answers come from one call: the return value tells at once whether a classroom can be
      // opened here, and the callback reports later. Code 1 brings a message to show, code 2 means
      // the month is fetched again, and other codes are ignored.
      case 'classroom': {
        const opening = ClassInModule.openClassroom(...action.args, (code, message) => {
          if (code === 1) Toast.message(message);
          else if (code === 2) void store.getCourseTimeTable();
        });
        if (opening === 'unavailable') Toast.message(CLASSROOM_UNAVAILABLE);
        return;
      }
      case 'open':
        // The scene is fixed here and just the params come from the action, such as id 402 and
        // course_type 2 for the campus lesson with kvo_table_id 402.
        open('courseFeedback', action.target.params);
    }
  };

  // A computed value that MobX keeps while the lessons stay the same. Choosing another day
  // therefore hands the rows the same object, and sameWeek can answer without comparing days.
  const marks = store.markedDate;
  // The index serves twice. It names the child of the scroll that sticks to the top, which works
  // because the weeks are the first children: anything put before them would shift it. It also
  // picks the one row that is told the chosen day; the others get '', so moving from one week to
  // another redraws just those two rows. A negative index means that no row sticks.
  const sticky = store.stickyIndex;
  const lessons = store.selectedDateCourseArr;
  // One reading for all the labels of this drawing, so two cards can't disagree about the time. No
  // timer runs here: labels move on when something else causes a redraw.
  const now = Date.now();
  // Sizes that depend on the design are worked out inline with unit, or with font for text; the
  // style sheet at the end holds what doesn't depend on it.
  const { unit, font } = design;

  return (
    <View testID="course-calendar" style={styles.page}>
      <View style={styles.fixed}>
        <View style={[styles.monthRow, { height: 96 * unit }]}>
          <Touchable
            testID="calendar-prev"
            accessibilityRole="button"
            accessibilityLabel="上个月"
            onPress={() => void store.changeMonth(-1)}
            style={[styles.arrow, { width: 120 * unit }]}
          >
            <Image source={timetableImages.prev} style={{ width: 36 * unit, height: 36 * unit }} />
          </Touchable>
          <Text testID="calendar-month" accessibilityRole="header" style={[styles.month, { fontSize: font(34) }]}>
            {store.monthStr}
          </Text>
          <Touchable
            testID="calendar-next"
            accessibilityRole="button"
            accessibilityLabel="下个月"
            onPress={() => void store.changeMonth(1)}
            style={[styles.arrow, { width: 120 * unit }]}
          >
            <Image source={timetableImages.next} style={{ width: 36 * unit, height: 36 * unit }} />
          </Touchable>
        </View>
        <View style={[styles.week, { height: 60 * unit }]}>
          {store.weekTitleArr.map((title) => (
            <Text key={title} style={[styles.weekTitle, { fontSize: font(26) }]}>
              {title}
            </Text>
          ))}
        </View>
      </View>
      <PullScrollView
        testID="calendar-scroll"
        refreshing={store.refreshing}
        onRefresh={() => void store.getCourseTimeTable()}
        stickyHeaderIndices={sticky >= 0 ? [sticky] : undefined}
        contentContainerStyle={styles.content}
      >
        {store.monthDateArr.map((week, row) => (
          <WeekRow
            key={week[0]?.dateStr ?? row}
            position={row}
            week={week}
            selectedDate={row === sticky ? store.selectedDate : ''}
            marks={marks}
            sizes={sizes}
            onSelect={select}
          />
        ))}
        <View testID="day-section" style={[styles.daySection, { paddingHorizontal: 24 * unit }]}>
          <Text
            testID="day-title"
            accessibilityRole="header"
            style={[styles.dayTitle, { fontSize: font(30), marginVertical: 24 * unit }]}
          >
            {store.selectedDateStr}
          </Text>
          {lessons.length === 0 ? (
            <View testID="no-lessons" style={[styles.empty, { paddingVertical: 40 * unit }]}>
              <Image source={timetableImages.noLessons} style={{ width: 320 * unit, height: 240 * unit }} />
              <Text style={[styles.emptyText, { fontSize: font(28), marginTop: 20 * unit }]}>{NO_LESSONS}</Text>
            </View>
          ) : (
            lessons.map((lesson, index) => (
              <LessonCard
                key={`${lesson.kvo_table_id}-${lesson.start_time}-${index}`}
                index={index}
                lesson={lesson}
                label={lessonButtonLabel(lesson, now)}
                design={design}
                onPress={() => press(lesson)}
              />
            ))
          )}
        </View>
      </PullScrollView>
    </View>
  );
});

/**
 * index is the lesson's place in the chosen day's list and ends up in the test ids. The label is
 * passed in ready-made, so that the card needs no clock of its own.
 */
interface LessonCardProps {
  index: number;
  lesson: TimetableLesson;
  label: string;
  design: Design;
  onPress: () => void;
}

/**
 * Grade and subject tags are left out when empty, so no bare frame is drawn. The button is read
 * aloud as its label, the class name and the time, with 课程 standing in for an empty name, which
 * keeps the buttons of one day apart for a screen reader.
 */
function LessonCard({ index, lesson, label, design, onPress }: LessonCardProps) {
  const { unit, font } = design;
  // Each end is formatted by itself, so a lesson missing both still gets a text: --:-- twice
  // around a dash gives --:-----:--.
  const time = `${shownTime(lesson.start_time)}-${shownTime(lesson.end_time)}`;
  const tag = [styles.tag, { paddingHorizontal: 10 * unit, marginRight: 12 * unit, borderRadius: 6 * unit }];
  const tagText = [styles.tagText, { fontSize: font(22) }];
  return (
    <View
      testID={`lesson-card-${index}`}
      style={[styles.card, { padding: 24 * unit, marginBottom: 20 * unit, borderRadius: 16 * unit }]}
    >
      <View style={styles.cardRow}>
        {lesson.grade_name !== '' ? (
          <View style={tag}>
            <Text style={tagText}>{lesson.grade_name}</Text>
          </View>
        ) : null}
        {lesson.subject_name !== '' ? (
          <View style={tag}>
            <Text style={tagText}>{lesson.subject_name}</Text>
          </View>
        ) : null}
        <Text style={[styles.time, { fontSize: font(28) }]}>{time}</Text>
        <Text style={[styles.kind, { fontSize: font(24) }, lesson.lesson_style === 1 && styles.kindOnline]}>
          {lessonKindLabel(lesson)}
        </Text>
      </View>
      <Text numberOfLines={2} style={[styles.className, { fontSize: font(28), marginTop: 16 * unit }]}>
        {lesson.class_name}
      </Text>
      <View style={styles.buttonRow}>
        <Touchable
          testID={`lesson-button-${index}`}
          accessibilityRole="button"
          accessibilityLabel={`${label}，${lesson.class_name || '课程'}，${time}`}
          onPress={onPress}
          style={[
            styles.button,
            { height: 56 * unit, minWidth: 140 * unit, borderRadius: 28 * unit, paddingHorizontal: 24 * unit },
          ]}
        >
          <Text style={[styles.buttonText, { fontSize: font(26) }]}>{label}</Text>
        </Touchable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  fixed: { backgroundColor: colors.background },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { height: '100%', alignItems: 'center', justifyContent: 'center' },
  month: { color: colors.text, fontWeight: 'bold', minWidth: 140, textAlign: 'center' },
  week: { flexDirection: 'row', alignItems: 'center' },
  weekTitle: { flex: 1, textAlign: 'center', color: colors.muted },
  content: { paddingBottom: space.large },
  daySection: {},
  dayTitle: { color: colors.text, fontWeight: 'bold' },
  empty: { alignItems: 'center' },
  emptyText: { color: colors.muted },
  card: { backgroundColor: colors.background },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  tag: { borderWidth: 1, borderColor: calendarColors.tagFrame, paddingVertical: 1 },
  tagText: { color: calendarColors.tagFrame },
  time: { flex: 1, color: colors.text },
  kind: { color: colors.muted },
  kindOnline: { color: calendarColors.onlineTag },
  className: { color: colors.textMid },
  buttonRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { backgroundColor: calendarColors.lessonButton, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.onAccent },
});
