/*
 * Shows a marked photo answer by handing a top part, a bottom part and the video address to
 * AnalysisFrame. The detail comes from useAnalysisDetail, which is given foldSubQuestions so that
 * sub-questions are merged into the stem, answer and explanation that the view then renders as
 * plain HTML. The voice block in the top part and the video in the frame are tied together through
 * the one media object, which also receives the forwarded ref.
 */
import { Image } from 'expo-image';
import { forwardRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { open } from '../../core/navigation';
import { colors, type as fontSize } from '../../core/theme';
import { Touchable, screen } from '../../core/widgets';
import { resetMaterialLists } from '../optionHtml';
import type { QuestionDetail } from '../record';
import { AnalysisFrame, HtmlSection, Stem, useAnalysisDetail, useAnalysisMedia } from './AnalysisFrame';
import { markingText, thumbnailUrl } from './analysisRules';
import type { AnalysisViewHandle, AnalysisViewProps } from './types';
import { VoiceCommentBlock } from './VoiceCommentBlock';

const PER_LINE = 4;
const GAP = 10;
/**
 * A line takes one left gap plus four tiles with a gap after each, hence five gaps: at width 390,
 * (390 - 50) / 4 = 85. Rounding down matters, since a tile slightly too wide would push the fourth
 * onto the next line.
 */
const TILE = Math.floor((screen.width - GAP * (PER_LINE + 1)) / PER_LINE);

/**
 * Changes cloud_data in place and returns the same object. The folding appends and leaves
 * material_from as it was, so a second pass over one detail would show each sub-question twice.
 */
function foldSubQuestions(detail: QuestionDetail): QuestionDetail {
  resetMaterialLists(detail.cloud_data);
  return detail;
}

/** A photo answer after marking: the pupil's photos with the teacher's marking, the answer, the explanation. */
export const WrittenAnswerAnalysisView = forwardRef<AnalysisViewHandle, AnalysisViewProps>(
  function WrittenAnswerAnalysisView(props, ref) {
    const { status, detail, reload } = useAnalysisDetail(props, foldSubQuestions);
    const media = useAnalysisMedia(props, ref);
    const content = detail?.cloud_data;
    // Without photos the heading, the marking and the grid are all left out, even if an accuracy
    // is present.
    const photos = content?.student_answer ?? [];
    // Stays null until there is a detail. In the marking, an accuracy of -1 reads 待批阅 and 50 reads
    // 正确率50%.
    const top = content ? (
      <View testID="analysis-top">
        {content.topic !== '' ? <Stem html={content.topic} /> : null}
        {photos.length > 0 ? (
          <>
            <View style={styles.mineRow}>
              <Text style={styles.mine}>我的答案</Text>
              <Text testID="marking-text" style={styles.marking}>
                {markingText(detail?.answer_accuracy ?? -1)}
              </Text>
            </View>
            <View style={styles.grid}>
              {photos.map((url, position) => (
                <Touchable
                  key={`${position}-${url}`}
                  testID="answer-photo"
                  accessibilityRole="button"
                  accessibilityLabel={`查看第${position + 1}张答案照片`}
                  onPress={() => open('imageDialog', { img: url, types: 2 })}
                  style={styles.tile}
                >
                  <Image
                    source={{ uri: thumbnailUrl(url) }}
                    accessibilityLabel=""
                    style={styles.fill}
                    contentFit="cover"
                    cachePolicy="disk"
                  />
                </Touchable>
              ))}
            </View>
          </>
        ) : null}
        {content.voice_list.length > 0 ? (
          <VoiceCommentBlock voice_list={content.voice_list} onHandle={media.onVoiceHandle} />
        ) : null}
      </View>
    ) : null;
    // Unlike the top part, this is built before the detail arrives, with empty strings for both
    // sections.
    const bottom = (
      <View>
        <HtmlSection caption="答案" html={content?.answer ?? ''} />
        <HtmlSection caption="解析" html={content?.solution ?? ''} />
      </View>
    );
    return (
      <AnalysisFrame
        testID="written-analysis"
        status={status}
        reload={reload}
        fullScreen={media.fullScreen}
        attachVideo={media.attachVideo}
        onFullScreen={media.onFullScreen}
        stopVoice={media.stopVoice}
        video_url={content?.video_url ?? ''}
        top={top}
        bottom={bottom}
      />
    );
  },
);

/**
 * The grid pads only its left side because each tile brings its own right margin; padding on the
 * right would use width TILE has not allowed for.
 */
const styles = StyleSheet.create({
  mineRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginTop: 12, marginBottom: 10 },
  mine: { fontSize: fontSize.normal, fontWeight: 'bold', color: colors.text },
  marking: { marginLeft: 10, fontSize: fontSize.body, color: colors.accent },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: GAP },
  tile: { width: TILE, height: TILE, marginRight: GAP, marginBottom: GAP, backgroundColor: colors.line },
  fill: { width: '100%', height: '100%' },
});
