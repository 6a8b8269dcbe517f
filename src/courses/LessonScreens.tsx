/*
 * Shows a course lesson, a class lesson and an assessment through one shared layout. Each exported
 * screen turns its route parameters into a fetch function and a variant, and the shared screen
 * loads the lesson, draws its title, videos and cards, and asks the rule functions what a press
 * should open or say. A playable video goes to the one lesson player, whose full-screen and
 * progress events feed a watch reporter. That reporter outlives single renders, so it reads the
 * current lesson and video name through a ref refreshed after every render.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Toast } from '../core/feedback/toast';
import { open } from '../core/navigation';
import type { Result } from '../core/result';
import { useSceneHandlers } from '../core/sceneRegistry';
import type { Id, SceneKey, SceneProps } from '../core/sceneTypes';
import { useStores } from '../core/stores';
import { across, colors, gradients, type as fontSize, space } from '../core/theme';
import { GradientHeader, StatusPlaceholder, Touchable, px2dp, screen } from '../core/widgets';
import { fetchClassLesson, fetchCourseLesson, fetchEvaluation, sendVideoLog } from './actions';
import { courseImages } from './images';
import { useLessonPlayer } from './LessonPlayer';
import {
  EMPTY_LESSON,
  UNPLAYABLE,
  lessonVideoPlayable,
  practiceTarget,
  reportPress,
  reportedCourseId,
  taskStatusColumn,
  type Lesson,
  type LessonVariant,
  type LessonVideo,
} from './lessonRules';
import { LineView } from './parts';
import { watchReporter, type WatchReporter } from './watchProgress';
import { useRemote } from '../core/remote';

interface LessonScreenProps {
  sceneKey: SceneKey;
  variant: LessonVariant;
  fetch: () => Promise<Result<Lesson>>;
  /** The screen's own header; none where the router's bar is shown. */
  header?: ReactNode;
  /**
   * Handed on to practiceTarget. The course screen alone supplies it; the other two leave it at 0.
   */
  parperId?: Id;
  /** Fetch again each time the scene shows, once a lesson practice was handed in. */
  refetchOnEnter?: boolean;
  /** Fetch again whenever this changes: the lesson's own practice was handed in and came back here. */
  handedIn?: number;
}

/** The one layout of a course lesson, a class lesson and an assessment. */
const LessonScreen = observer(function LessonScreen({
  sceneKey,
  variant,
  fetch,
  header,
  parperId = 0,
  refetchOnEnter = false,
  handedIn = 0,
}: LessonScreenProps) {
  const { course } = useStores();
  // a failed fetch keeps the lesson shown
  const loaded = useRemote(fetch, []);
  // Until a first reply has arrived the empty lesson stands in, so the code below can read its
  // fields without null checks.
  const lesson = loaded.data ?? EMPTY_LESSON;
  const load = loaded.reload;

  // Starts at the value present on mounting, because the first load already covers it. Going from
  // 0 to 1 loads once; a render that still carries 1 does nothing, and 2 loads again. The ref is
  // set before load is called, so a rerun of the effect for the same number returns early.
  const handInSeen = useRef(handedIn);
  useEffect(() => {
    if (handedIn === handInSeen.current) return;
    handInSeen.current = handedIn;
    load();
  }, [handedIn, load]);

  useSceneHandlers(sceneKey, {
    _handleEnter: () => {
      // Both conditions are needed: a class lesson never sets refetchOnEnter, and a course lesson
      // skips the request while the store reports no hand-in.
      if (refetchOnEnter && course.status) load();
    },
  });

  // the watch-progress path reads the lesson and video on show when it reports
  const shown = useRef({ lesson, videoName: '' });
  // Null for an assessment, before the effect has run and after cleanup, hence the optional calls
  // wherever it is used.
  const reporter = useRef<WatchReporter | null>(null);
  // Makes one reporter per variant. facts is a function, not a fixed object, so a lesson reloaded
  // or a video chosen later is reported with its current values without making a new reporter,
  // which would lose what the old one had already counted.
  useEffect(() => {
    if (variant === 'evaluation') return;
    const made = watchReporter({
      facts: () => ({
        lesson: {
          grade_id: shown.current.lesson.grade_id,
          subject_id: shown.current.lesson.subject_id,
          course_name: shown.current.lesson.name,
          question_course_id: reportedCourseId(variant, shown.current.lesson),
        },
        videoName: shown.current.videoName,
      }),
      // a failed report was toasted by the request client; it is not sent again
      send: (fields) => void sendVideoLog(fields),
    });
    reporter.current = made;
    // Stops the reporter first and then clears the ref, so a late progress event from the player
    // finds nothing to call.
    return () => {
      made.stop();
      reporter.current = null;
    };
  }, [variant]);
  // These callbacks are new on each render; the hook keeps the latest pair in a ref, so its own
  // handlers stay stable. They look the reporter up when called, since it is created only in an
  // effect.
  const player = useLessonPlayer({
    onEnterFullScreen: () => reporter.current?.enterFullScreen(),
    onProgress: (p) => reporter.current?.progress(p),
  });
  // Has no dependency list, so it follows every render. It must come after the player hook, whose
  // chosen video it reads, while the reporter above needs only the ref. The player goes full
  // screen 50 ms after a choice, by which time the new name is normally in place.
  useEffect(() => {
    shown.current = { lesson, videoName: player.video?.name ?? '' };
  });

  // Checks the address before the player hears of it, so a refused video neither creates a player
  // nor replaces the one already chosen. In the tests a.mp4?sign=1 passes and b.avi ends in the
  // toast.
  const play = (video: LessonVideo) => {
    if (!lessonVideoPlayable(video.url)) {
      Toast.message(UNPLAYABLE);
      return;
    }
    player.choose({ url: video.url, name: video.name });
  };

  // The rule picks the scene from variant and task status: for a course lesson status 0 opens the
  // task and status 2 the answers. Without a target the press does nothing.
  const pressPractice = () => {
    const target = practiceTarget(variant, lesson, parperId);
    if (target) open(target.key, target.params);
  };
  // The rule has three outcomes: nothing, a toast explaining why there is no report yet, or a
  // scene to open. The 'toast' in press test also narrows the type for the else branch.
  const pressReport = () => {
    const press = reportPress(variant, lesson);
    if (!press) return;
    if ('toast' in press) Toast.message(press.toast);
    else open(press.target.key, press.target.params);
  };

  // An empty name means there is no lesson to show. It gates the band and both cards, and lets the
  // reload placeholder appear only if the load has failed too; a failed refresh keeps the lesson
  // on screen.
  const named = lesson.name !== '';
  // In full screen the content is hidden by style, not unmounted, so its scroll view survives the
  // viewing. The player view sits outside that hidden container, which would otherwise hide the
  // video as well.
  const full = player.fullScreen;
  return (
    <View testID={`lesson-screen-${variant}`} style={styles.page}>
      {player.view}
      <View style={full ? styles.hidden : styles.page}>
        {full ? null : header}
        <ScrollView
          testID="lesson-scroll"
          style={styles.page}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={loaded.status === 'loading'} onRefresh={load} />}
        >
          {named && <TitleBand variant={variant} lesson={lesson} />}
          {variant !== 'evaluation' && lesson.videos.length > 0 && <VideoTiles videos={lesson.videos} onPlay={play} />}
          {named && (
            <>
              <Card
                testID="practice-card"
                title={variant === 'evaluation' ? '测评试题' : '刻意练习'}
                detail={`共${lesson.task.count_question}题`}
                onPress={pressPractice}
                right={<StatusColumn lesson={lesson} />}
              />
              <Card
                testID="report-card"
                title="测评报告"
                detail={
                  variant === 'evaluation'
                    ? `共${lesson.points}个考察类型`
                    : `共${lesson.count_lore}个知识点，${lesson.no_know_lore}个未掌握`
                }
                onPress={pressReport}
              />
            </>
          )}
          {!named && loaded.status === 'failure' && <StatusPlaceholder status="failure" message="" error={load} />}
        </ScrollView>
      </View>
    </View>
  );
});

/**
 * Both variants of the band share one body. Only a course lesson lies on the gradient and so needs
 * the light text styles; elsewhere the condition gives false, which React Native ignores in a
 * style array.
 */
function TitleBand({ variant, lesson }: { variant: LessonVariant; lesson: Lesson }) {
  const body = (
    <>
      <Text testID="lesson-name" style={[styles.bandName, variant === 'course' && styles.onGradient]}>
        {lesson.name}
      </Text>
      <Text style={[styles.bandLine, variant === 'course' && styles.onGradientSoft]}>
        讲师：{lesson.teacher_name}
        {lesson.time !== '' ? `  ${lesson.time}` : ''}
      </Text>
    </>
  );
  if (variant === 'course') {
    return (
      <LinearGradient testID="title-band" colors={gradients.theme} {...across} style={styles.band}>
        {body}
      </LinearGradient>
    );
  }
  return (
    <View testID="title-band" style={[styles.band, styles.plainBand]}>
      {body}
    </View>
  );
}

/**
 * The key joins id and position, so two videos with the same id still get distinct keys.
 */
function VideoTiles({ videos, onPlay }: { videos: LessonVideo[]; onPlay: (video: LessonVideo) => void }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle} accessibilityRole="header">
        本讲视频
      </Text>
      <View style={styles.tiles}>
        {videos.map((video, i) => (
          <Touchable
            key={`${video.id}-${i}`}
            testID={`video-tile-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`播放视频 ${video.name}`}
            onPress={() => onPlay(video)}
            style={styles.tile}
          >
            <Image source={courseImages.video} style={styles.tilePicture} resizeMode="cover" />
            <Text numberOfLines={2} style={styles.tileName}>
              {video.name}
            </Text>
          </Touchable>
        ))}
      </View>
    </View>
  );
}

function StatusColumn({ lesson }: { lesson: Lesson }) {
  // Either line may be absent and is then skipped. With status 3 and an accuracy of 75, the first
  // reads 正确率75% and the second, drawn small, the deadline.
  const { first, second } = taskStatusColumn(lesson.task);
  return (
    <View testID="practice-status" style={styles.status}>
      {first && <LineView line={first} />}
      {second && <LineView line={second} small />}
    </View>
  );
}

interface CardProps {
  testID: string;
  title: string;
  detail: string;
  onPress: () => void;
  /**
   * Drawn between the text and the arrow; the practice card puts its status lines here. The text
   * block takes the free width and pushes both to the right edge.
   */
  right?: ReactNode;
}

function Card({ testID, title, detail, onPress, right }: CardProps) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}，${detail}`}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.cardLeft}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.cardDetail}>{detail}</Text>
      </View>
      {right}
      <Image source={courseImages.arrow} style={styles.arrow} />
    </Touchable>
  );
}

/**
 * Route parameters are untyped, so an id is kept only if it is a number or a string. The string
 * '110' stays a string, while undefined, null or an object becomes 0.
 */
const num0 = (value: unknown): Id => (typeof value === 'number' || typeof value === 'string' ? value : 0);

/** A lesson of a course series, opened from its lesson list. */
export function CourseDetailsScreen({ sceneKey, params }: SceneProps<'courseDetails'>) {
  const taskId = num0(params.task_id);
  const courseId = num0(params.course_id);
  const parperId = num0(params.parper_id);
  // The dependencies are plain ids, so a new params object with the same ids keeps the same
  // function.
  const fetch = useCallback(() => fetchCourseLesson(taskId, courseId), [taskId, courseId]);
  return (
    <LessonScreen
      sceneKey={sceneKey}
      variant="course"
      fetch={fetch}
      parperId={parperId}
      refetchOnEnter
      header={
        <GradientHeader title="课程详情" showRightAction action={() => open('rankCourse', { parper_id: parperId })} />
      }
    />
  );
}

/** A course lesson a teacher pushed to a class. */
export function CourseLiveDetailScreen({ sceneKey, params }: SceneProps<'courseLiveDetail'>) {
  const id = num0(params.id);
  const classNumber = num0(params.class_number);
  const fetch = useCallback(() => fetchClassLesson(id, classNumber), [id, classNumber]);
  // Anything but a number counts as 0, the same as no hand-in, so opening the lesson without this
  // parameter causes no second fetch.
  const handedIn = typeof params.handed_in === 'number' ? params.handed_in : 0;
  return (
    <LessonScreen
      sceneKey={sceneKey}
      variant="live"
      fetch={fetch}
      handedIn={handedIn}
      header={<GradientHeader title="课程详情" />}
    />
  );
}

/** An assessment pushed to a class; the router's bar carries its name. */
export function EvaluationDetailScreen({ sceneKey, params }: SceneProps<'evaluationDetail'>) {
  // No header is passed and no refetch is asked for, so this screen loads on opening and again
  // only by pulling down or by the reload button.
  const id = num0(params.id);
  const fetch = useCallback(() => fetchEvaluation(id), [id]);
  return <LessonScreen sceneKey={sceneKey} variant="evaluation" fetch={fetch} />;
}

// two tiles to a row inside the section's margins
const TILE_W = Math.floor((screen.width - 24 - 10) / 2);

/**
 * Rounding the tile width down keeps two tiles on one row: at a screen width of 375, (375 - 34) /
 * 2 = 170.5 becomes 170, and the picture is 96 high at 16 to 9. space-between turns the width left
 * over into the gap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  hidden: { display: 'none' },
  content: { flexGrow: 1, paddingBottom: space.large },
  band: { paddingHorizontal: space.edge, paddingVertical: space.edge },
  plainBand: { backgroundColor: colors.background, borderBottomWidth: px2dp(1), borderBottomColor: colors.line },
  bandName: { fontSize: fontSize.heading, fontWeight: 'bold', color: colors.text },
  bandLine: { marginTop: 8, fontSize: fontSize.small, color: colors.textMid },
  onGradient: { color: colors.onAccent },
  onGradientSoft: { color: colors.onAccentSoft },
  section: {
    marginTop: 10,
    paddingHorizontal: space.medium,
    paddingTop: space.medium,
    backgroundColor: colors.background,
  },
  sectionTitle: { fontSize: fontSize.normal, fontWeight: 'bold', color: colors.text, marginBottom: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { width: TILE_W, marginBottom: 12 },
  tilePicture: { width: TILE_W, height: Math.round((TILE_W * 9) / 16), borderRadius: 6 },
  tileName: { marginTop: 6, fontSize: fontSize.small, color: colors.text },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: space.edge,
    paddingVertical: space.edge,
    backgroundColor: colors.background,
  },
  cardLeft: { flex: 1 },
  cardTitle: { fontSize: fontSize.large, fontWeight: 'bold', color: colors.text },
  cardDetail: { marginTop: 6, fontSize: fontSize.small, color: colors.textMid },
  status: { alignItems: 'flex-end', marginLeft: 10 },
  arrow: { width: 16, height: 16, marginLeft: 8 },
});
