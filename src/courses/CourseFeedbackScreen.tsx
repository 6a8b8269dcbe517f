/*
 * Fetches the record of one lesson by its id and lays it out as a scroll of white blocks, with a
 * video player above it. One record feeds the whole page, and pulling down reloads it. The course
 * type from the params decides whether recordings appear, while the class type from the record
 * decides between the test row and the wrong-question pictures. Presses on the plan and test rows
 * end in a toast or a new scene; presses on recordings go to the shared player. The small
 * components below the screen draw its repeated rows.
 */
import type { ReactNode } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Toast } from '../core/feedback/toast';
import { open } from '../core/navigation';
import { int } from '../core/read';
import type { SceneProps } from '../core/sceneTypes';
import { colors, type as fontSize, rowHeight, space } from '../core/theme';
import { GradientHeader, Touchable, px2dp, screen } from '../core/widgets';
import { fetchCourseRecord } from './actions';
import { EMPTY_RECORD, LEVEL_COUNT, recordGrids, recordingLabel, type Press } from './courseRecord';
import { courseImages } from './images';
import { useLessonPlayer } from './LessonPlayer';
import { UNPLAYABLE, recordingPlayable } from './lessonRules';
import { BlockTag } from './parts';
import { PhotoGrid } from './PhotoGrid';
import { useRemote } from '../core/remote';

const NOT_READY = '视频暂未生成，请稍后查看';

/** The record of one class lesson: what it was, its recordings, the plan, the test, feedback and pictures. */
export function CourseFeedbackScreen({ params }: SceneProps<'courseFeedback'>) {
  // An id that is neither number nor string becomes 0, and the fetch still runs with it. The id is
  // also the dependency of the fetch, so a different lesson loads a different record.
  const id = typeof params.id === 'number' || typeof params.id === 'string' ? params.id : 0;
  // Compared with 1 further down: for any other type the recordings block stays away, even when
  // the record has recordings.
  const courseType = int(params.course_type, 0);
  // a failed fetch keeps the record shown
  const loaded = useRemote(() => fetchCourseRecord(id), [id]);
  // Until the first fetch delivers, the empty record stands in, so the code below reads names,
  // groups and feedback without checking for missing data.
  const record = loaded.data ?? EMPTY_RECORD;
  const { classType, groups } = record;
  const player = useLessonPlayer();

  // A `Press` carries either a toast text or a target scene with its params. The `in` test tells
  // the two apart and narrows the type, so `what.target` is known to exist in the else branch.
  const press = (what: Press) => {
    if ('toast' in what) Toast.message(what.toast);
    else open(what.target.key, what.target.params);
  };

  // The order of the tests matters: an empty address is answered first with the "not ready yet"
  // message, before `recordingPlayable` judges the address. Just an address that passes both tests
  // reaches the player.
  const play = (url: string) => {
    if (url === '') Toast.message(NOT_READY);
    else if (!recordingPlayable(url)) Toast.message(UNPLAYABLE);
    else player.choose({ url, name: '' });
  };

  // `feedback` is null when there is none to show, and the block then says so. Its `whole` can be
  // null on its own, which drops that one line and leaves the scores and the comment.
  const { recordings, feedback } = record;
  const grids = recordGrids(groups, classType);
  // In full screen the page is hidden rather than unmounted, so the scroll view and its grids keep
  // their state for the return. The player's view stays the first child in both cases; moving it
  // into a branch would remount it on each switch and interrupt playback.
  const full = player.fullScreen;

  return (
    <View testID="course-feedback" style={styles.page}>
      {player.view}
      <View style={full ? styles.hidden : styles.page}>
        {full ? null : <GradientHeader title="课程详情" />}
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={loaded.status === 'loading'} onRefresh={loaded.reload} />}
        >
          <View style={styles.block}>
            <InfoLine label="课程名称:" value={record.name} />
            <InfoLine label="上课时间:" value={record.time} />
            <InfoLine label="课程内容:" value={record.intro} />
          </View>

          {courseType === 1 && recordings.length > 0 && (
            <View style={styles.block}>
              <BlockTag title="课程回看" />
              <View style={styles.tiles}>
                {recordings.map((url, i) => {
                  // The label may be null; the tile then has no caption, and its accessibility
                  // label falls back to the general word 视频.
                  const label = recordingLabel(i, recordings.length);
                  // The index is part of the key because the same address may occur twice in the
                  // list, and the address alone would then give duplicate keys.
                  return (
                    <Touchable
                      key={`${url}-${i}`}
                      testID={`recording-tile-${i}`}
                      accessibilityRole="button"
                      accessibilityLabel={`播放${label ?? '视频'}`}
                      onPress={() => play(url)}
                      style={styles.tile}
                    >
                      <Image source={courseImages.video} style={styles.tilePicture} resizeMode="cover" />
                      {label !== null && <Text style={styles.tileLabel}>{label}</Text>}
                    </Touchable>
                  );
                })}
              </View>
            </View>
          )}

          <LinkRow testID="teaching-plan-row" title="老师教案" onPress={() => press(record.teachingPlan)} />
          {classType === 0 && (
            <LinkRow testID="class-test-row" title="堂测题目" onPress={() => press(record.inClassTest)} />
          )}

          <View style={styles.block}>
            <BlockTag title="课后反馈" />
            {feedback === null ? (
              <Text style={styles.quiet}>老师还未反馈</Text>
            ) : (
              <>
                {feedback.scores.map((s) => (
                  <Levels key={s.label} label={s.label} score={s.score} />
                ))}
                <Labelled label="综合点评">{feedback.comment}</Labelled>
                {feedback.whole !== null && <Labelled label="整体评价">{feedback.whole}</Labelled>}
              </>
            )}
          </View>

          <View style={styles.block}>
            <BlockTag title="上课记录" />
            {grids.length === 0 ? (
              <Text style={styles.quiet}>暂无课堂记录</Text>
            ) : (
              grids.map((grid, i) => (
                <PhotoGrid
                  key={grid.title}
                  testID={`record-grid-${i}`}
                  title={grid.title}
                  pictures={grid.pictures}
                  source={grid.source}
                  offset={grid.offset}
                />
              ))
            )}
          </View>

          {groups[4].length > 0 && (
            <View style={styles.block}>
              <BlockTag title="图片教案" />
              <PhotoGrid testID="plan-grid" pictures={groups[4]} source={groups[4]} />
            </View>
          )}

          {groups[8].length > 0 && classType !== 0 && (
            <View style={styles.block}>
              <BlockTag title="错题拍照" />
              <Text style={styles.note}>可找学管按月导出学生所有错照片</Text>
              <PhotoGrid testID="wrong-grid" pictures={groups[8]} source={groups[8]} />
            </View>
          )}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The label column has a fixed width so that the values of stacked lines start at the same edge; a
 * long value wraps within its own column.
 */
function InfoLine({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.info}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/**
 * A full-width row with an arrow. It knows nothing of its destination: the caller's `onPress`
 * decides between a toast and a scene.
 */
function LinkRow({ testID, title, onPress }: { testID: string; title: string; onPress: () => void }) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.link}
    >
      <Text style={styles.linkText}>{title}</Text>
      <Image source={courseImages.arrow} style={styles.arrow} />
    </Touchable>
  );
}

/**
 * Draws a score as a row of `LEVEL_COUNT` pictures. The row is one accessibility element, so a
 * screen reader hears the label and the number of lit pictures instead of stepping through them.
 */
function Levels({ label, score }: { label: string; score: number }) {
  // Picture `i` is lit when the score exceeds `i`: a score of 3 lights pictures 0, 1 and 2, and
  // 2.5 lights the same three. A score of 0 or less lights none, and one above `LEVEL_COUNT`
  // lights them all, so the row never grows.
  const lit = Array.from({ length: LEVEL_COUNT }, (_, i) => score > i);
  return (
    <View
      style={styles.levels}
      accessible
      accessibilityLabel={`${label}${lit.filter(Boolean).length}级`}
      testID={`levels-${label}`}
    >
      <Text style={styles.levelLabel}>{label}</Text>
      {lit.map((on, i) => (
        <Image
          key={i}
          testID={on ? 'level-on' : 'level-off'}
          source={on ? courseImages.levelOn : courseImages.levelOff}
          style={styles.level}
        />
      ))}
    </View>
  );
}

/**
 * The children are placed inside a `Text`, so pass a string or other inline text; a missing one
 * leaves the label standing alone.
 */
function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.labelled}>
      <Text style={styles.levelLabel}>{label}</Text>
      <Text style={styles.comment}>{children}</Text>
    </View>
  );
}

// two recordings to a row inside the block's margins
const TILE_W = Math.floor((screen.width - 32 - 10) / 2);

/**
 * The tile width is rounded down so that two tiles and their gap cannot exceed the row and wrap.
 * On a screen 375 wide it is floor(333 / 2) = 166, and the 16:9 picture is then round(93.375) = 93
 * high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  hidden: { display: 'none' },
  content: { flexGrow: 1, paddingBottom: space.large },
  block: { marginTop: 10, paddingHorizontal: space.edge, paddingVertical: 14, backgroundColor: colors.background },
  info: { flexDirection: 'row', paddingVertical: space.tiny },
  infoLabel: { width: 76, fontSize: fontSize.body, color: colors.textMid },
  infoValue: { flex: 1, fontSize: fontSize.body, color: colors.text },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { width: TILE_W, marginBottom: 10 },
  tilePicture: { width: TILE_W, height: Math.round((TILE_W * 9) / 16), borderRadius: 6 },
  tileLabel: { marginTop: 6, fontSize: fontSize.small, color: colors.text, textAlign: 'center' },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    height: rowHeight.line,
    paddingHorizontal: space.edge,
    backgroundColor: colors.background,
    borderBottomWidth: px2dp(1),
    borderBottomColor: colors.line,
  },
  linkText: { flex: 1, fontSize: fontSize.normal, color: colors.text },
  arrow: { width: 16, height: 16 },
  quiet: { fontSize: fontSize.body, color: colors.faint },
  levels: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  levelLabel: { width: 76, fontSize: fontSize.body, color: colors.textMid },
  level: { width: 18, height: 18, marginRight: 6 },
  labelled: { flexDirection: 'row', paddingVertical: 5 },
  comment: { flex: 1, fontSize: fontSize.body, color: colors.text, lineHeight: 20 },
  note: { fontSize: fontSize.caption, color: colors.faint, marginBottom: 8 },
});
