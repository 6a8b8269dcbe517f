/*
 * Keeps the list of photo URLs that makes up a written answer, and draws it together with the
 * pictures still going up. A picked picture leaves through `getPath`, shows as a pending tile, and
 * returns as `update` once it has a URL; the effect then puts it into the answer. Taking in and
 * removing both start from `currentDetail()` instead of the drawn `detail`, write the new list
 * with `setDetail`, and then save the whole list. Both must keep to that, or two changes between
 * drawings would lose one of them.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, Text, View } from 'react-native';

import { open } from '../../core/navigation';
import { colors, type as fontSize } from '../../core/theme';
import { checkPermission } from '../../core/update';
import { ActionSheet, Touchable, screen } from '../../core/widgets';
import { systemActionSheet, type ActionSheetConfig } from '../../platform/actionSheet';
import { CusCameraModule } from '../../platform/cusCamera';
import { topicWithOptions, type QuestionDetail } from '../../questions';

import { addPhoto, canAddPhoto, opensLarge, removePhoto, thumbnailUrl } from './answerRules';
import { FormFrame, formButton } from './FormFrame';
import { formImages } from './images';
import { pickAnswerPhoto } from './photoSource';
import type { AnswerFormProps, PendingPhotoTile } from './types';
import { useQuestionDetail } from './useQuestionDetail';

const PER_LINE = 4;
const GAP = 10;
/**
 * Room for four tiles and five gaps: at a width of 360 that is (360 - 50) / 4 = 77.5, floored to
 * 77, and 10 + 4 × (77 + 10) = 358 still fits. Without the floor, rounding could push the fourth
 * tile onto the next row. It is worked out once, when the module loads, so a later change of width
 * does not reach it.
 */
const TILE = Math.floor((screen.width - GAP * (PER_LINE + 1)) / PER_LINE);

/**
 * The result of `topicWithOptions` is not used; the form relies on what it does to `cloud_data` in
 * place, and hands back the same object. Standing outside the component, this is the same function
 * at every drawing.
 */
function foldStem(detail: QuestionDetail): QuestionDetail {
  topicWithOptions(detail.cloud_data);
  return detail;
}

/**
 * Copies the detail and its `cloud_data` around the new list, so React sees a change and the old
 * list stays intact.
 */
function withPhotos(detail: QuestionDetail, student_answer: string[]): QuestionDetail {
  return { ...detail, cloud_data: { ...detail.cloud_data, student_answer } };
}

/** The pupil works on paper and hands in up to four photos of it. */
export function PhotoAnswerForm(props: AnswerFormProps) {
  const { update, onDelImg, getPath, save, pendingPhotos = [], retryPhoto, dropPhoto } = props;
  const { status, detail, setDetail, reload, currentDetail } = useQuestionDetail(
    props.id,
    props.item,
    foldStem,
    props.waiting,
  );
  // For drawing; the handlers read the newest list for themselves.
  const photos = detail?.cloud_data.student_answer ?? [];
  // the screen hands on only pictures that are up and not in the answer yet, also one that
  // came up while this form was not built
  const taken = useRef('');
  // Set while the form's own action sheet is open, with the callback that waits for the choice;
  // null closes it.
  const [sheet, setSheet] = useState<{ config: ActionSheetConfig; onPress: (index: number) => void } | null>(null);

  useEffect(() => {
    // the screen forgets a removed photo; so does the form, and the same picture may come again
    if (!update) {
      taken.current = '';
      return;
    }
    // a photo that arrives while the detail loads waits for it, so earlier photos are kept
    const shown = currentDetail();
    // `setDetail` changes `detail` and so runs this effect again with the same `update`. The check
    // against `taken` ends that second run, and it also keeps a photo the pupil has just removed
    // from being put back while `update` still names it.
    if (!detail || !shown || update === taken.current) return;
    taken.current = update;
    // the newest list: a removal made since the last drawing is not undone
    const before = shown.cloud_data.student_answer;
    // An unchanged length means `addPhoto` did not take the picture. If the list lacks it too,
    // there was no room, and `onDelImg` makes the journal drop it so that it is not offered again.
    const next = addPhoto(before, update);
    if (next.length === before.length) {
      // in the answer already, or no room left: the screen need not hold it any longer
      if (!next.includes(update)) onDelImg?.(update);
      return;
    }
    setDetail(withPhotos(shown, next));
    // The whole list goes out, not just the new picture: two URLs a and b are saved as "a,b".
    save(next);
  }, [update, detail, setDetail, save, onDelImg, currentDetail]);

  // Looks the photo up by URL, since its place in the drawn grid may no longer match the newest
  // list. A URL that is not in the list changes nothing.
  const remove = (url: string) => {
    const shown = currentDetail();
    if (!shown) return;
    const now = shown.cloud_data.student_answer;
    const position = now.indexOf(url);
    if (position < 0) return;
    // The journal may still hold this picture as uploaded; unless it is dropped there, it could
    // come back as `update`.
    onDelImg?.(url);
    // from the newest list: a photo taken in since the last drawing stays
    const next = removePhoto(now, position);
    setDetail(withPhotos(shown, next));
    // Removing the last photo saves an empty answer, and once that save goes through the question
    // counts as unanswered again.
    save(next);
  };

  const add = () => {
    void pickAnswerPhoto({
      os: Platform.OS,
      checkPermission,
      showSheet: systemActionSheet ?? ((config, onPress) => setSheet({ config, onPress })),
      camera: CusCameraModule,
      // Nothing is added to the answer here. The page passes the picked path to the journal, and a
      // pick without a path is ignored.
      upload: (picked) => getPath?.(picked),
    });
  };

  // Closes before calling back, so a sheet opened by the callback is not wiped by the
  // `setSheet(null)`.
  const onSheet = (index: number) => {
    const shown = sheet;
    setSheet(null);
    shown?.onPress(index);
  };

  // The large upload area shows while there are neither answered nor pending photos. In the grid,
  // pending ones take up room as well: three in the answer and one going up count as four when
  // deciding on the add tile.
  return (
    <FormFrame
      status={status}
      reload={reload}
      topic={detail?.cloud_data.topic ?? ''}
      collapsible
      button={formButton(props.is_last, props.next, props.finish)}
    >
      {photos.length === 0 && pendingPhotos.length === 0 ? (
        <Touchable accessibilityRole="button" testID="photo-upload-area" onPress={add} style={styles.area}>
          <Image source={formImages.camera} accessibilityLabel="" style={styles.camera} contentFit="contain" />
          <Text style={styles.hint}>请在作业本上完成作业，拍照上传</Text>
        </Touchable>
      ) : (
        <View style={styles.grid}>
          {photos.map((url, position) => (
            <View key={`${position}-${url}`} testID="photo-thumbnail" style={styles.tile}>
              <Touchable
                accessibilityRole="button"
                accessibilityLabel={`第${position + 1}张照片`}
                onPress={() => {
                  // The dialog gets the photo's own URL, not the thumbnail address that the tile
                  // draws.
                  if (opensLarge(url)) open('imageDialog', { img: url, types: 2 });
                }}
                style={styles.fill}
              >
                <Image
                  testID="photo-thumbnail-image"
                  source={{ uri: thumbnailUrl(url) }}
                  accessibilityLabel=""
                  style={styles.fill}
                  contentFit="cover"
                  cachePolicy="disk"
                />
              </Touchable>
              <Touchable
                accessibilityRole="button"
                accessibilityLabel="删除"
                testID="photo-delete"
                hitSlop={8}
                onPress={() => remove(url)}
                style={styles.delete}
              >
                <Image source={formImages.delImg} accessibilityLabel="" style={styles.deleteIcon} />
              </Touchable>
            </View>
          ))}
          {pendingPhotos.map((photo) => (
            <PendingTile
              key={photo.id}
              photo={photo}
              onRetry={() => retryPhoto?.(photo.id)}
              onDrop={() => dropPhoto?.(photo.id)}
            />
          ))}
          {canAddPhoto([...photos, ...pendingPhotos.map((p) => p.uri)]) ? (
            <Touchable
              accessibilityRole="button"
              accessibilityLabel="添加照片"
              testID="photo-add"
              onPress={add}
              style={styles.tile}
            >
              <Image source={formImages.plus} accessibilityLabel="" style={styles.fill} contentFit="contain" />
            </Touchable>
          ) : null}
        </View>
      )}
      <ActionSheet config={sheet?.config ?? null} onPress={onSheet} />
    </FormFrame>
  );
}

/** A picture on the phone that is not up yet: going up, or failed with a tap to try again. */
function PendingTile({ photo, onRetry, onDrop }: { photo: PendingPhotoTile; onRetry: () => void; onDrop: () => void }) {
  // `failed` decides the whole tile. While it is false the tile is disabled and has no delete
  // button, even if the upload has not begun; once true, a tap retries and the picture can be
  // dropped. The page sets it false again while a retry is running.
  const label = photo.failed ? '照片上传失败，点按重试' : '照片上传中';
  return (
    <View testID={photo.failed ? 'photo-failed' : 'photo-uploading'} style={styles.tile}>
      <Touchable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !photo.failed, busy: !photo.failed }}
        aria-disabled={!photo.failed}
        aria-busy={!photo.failed}
        disabled={!photo.failed}
        onPress={onRetry}
        style={styles.fill}
      >
        <Image source={{ uri: photo.uri }} accessibilityLabel="" style={styles.fill} contentFit="cover" />
        <View style={[styles.veil, photo.failed && styles.veilFailed]}>
          {photo.failed ? (
            <>
              <Text style={styles.veilText}>上传失败</Text>
              <Text style={styles.veilText}>点击重试</Text>
            </>
          ) : (
            <>
              <ActivityIndicator accessibilityLabel="照片上传中" color={colors.onAccent} />
              <Text style={styles.veilText}>上传中</Text>
            </>
          )}
        </View>
      </Touchable>
      {photo.failed ? (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel="删除未上传的照片"
          testID="photo-failed-delete"
          hitSlop={8}
          onPress={onDrop}
          style={styles.delete}
        >
          <Image source={formImages.delImg} accessibilityLabel="" style={styles.deleteIcon} />
        </Touchable>
      ) : null}
    </View>
  );
}

/**
 * The delete icon hangs 6 points over the tile's corner, and its `hitSlop` of 8 widens the
 * 20-point icon to a 36-point target. `veilFailed` replaces just the veil's background.
 */
const styles = StyleSheet.create({
  area: {
    marginHorizontal: 10,
    height: 180,
    borderRadius: 8,
    backgroundColor: colors.panel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: { width: 64, height: 52 },
  hint: { marginTop: 14, fontSize: fontSize.body, color: colors.muted },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: GAP },
  tile: { width: TILE, height: TILE, marginRight: GAP, marginBottom: GAP },
  fill: { width: '100%', height: '100%' },
  delete: { position: 'absolute', top: -6, right: -6 },
  deleteIcon: { width: 20, height: 20 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
  veilFailed: { backgroundColor: colors.failedVeil },
  veilText: { fontSize: fontSize.caption, lineHeight: 17, color: colors.onAccent },
});
