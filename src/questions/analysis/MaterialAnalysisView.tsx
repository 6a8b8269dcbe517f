/*
 * Shows a marked compound question: the shared stem, a row of numbered buttons, and the stem,
 * options, answer, voice clips and solution of the sub-question picked. The detail comes from
 * useAnalysisDetail, and the only state kept here is the position picked; the rest is derived from
 * the two on each render. The parts are handed to AnalysisFrame, which shows them once the detail
 * is in and places the video between them. The video belongs to the whole question, so it stays
 * the same whichever sub-question is picked.
 */
import { forwardRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, type as fontSize, space } from '../../core/theme';
import { Touchable, screen } from '../../core/widgets';
import { QuestionHtmlView } from '../QuestionHtmlView';
import { optionsOf, type SubQuestion } from '../record';
import { AnalysisFrame, AnswerBar, HtmlSection, Stem, useAnalysisDetail, useAnalysisMedia } from './AnalysisFrame';
import { Option } from './AnalysisOption';
import { rows, subQuestionBadge, subQuestionResult, type SubQuestionResult } from './analysisRules';
import type { AnalysisViewHandle, AnalysisViewProps } from './types';
import { VoiceCommentBlock } from './VoiceCommentBlock';

const PER_LINE = 5;
/**
 * Typed by SubQuestionResult, so a new outcome does not compile until it has a colour here and a
 * word below.
 */
const RESULT_COLOURS: Record<SubQuestionResult, string> = {
  unanswered: colors.pending,
  right: colors.right,
  wrong: colors.wrong,
};
const RESULT_WORDS: Record<SubQuestionResult, string> = { unanswered: '未答', right: '正确', wrong: '错误' };

/**
 * Each sub-question is paired with its position before the list is cut into lines, because the
 * position inside a line would start again at 0. The first button of the second line thus still
 * reports position 5 and shows the number 6.
 */
function SubQuestionButtons({
  subs,
  current,
  onPick,
}: {
  subs: readonly SubQuestion[];
  current: number;
  onPick: (position: number) => void;
}) {
  return (
    <View style={styles.picker}>
      <Text style={styles.pickerCaption}>小题</Text>
      <View accessibilityRole="tablist" aria-label="小题" style={styles.lines}>
        {rows(
          subs.map((sub, position) => ({ sub, position })),
          PER_LINE,
        ).map((line) => (
          <View key={line[0]!.position} testID="sub-question-line" style={styles.line}>
            {line.map(({ sub, position }) => {
              // One result gives the colour, the spoken word and the test id of the button, so
              // they cannot disagree.
              const result = subQuestionResult(sub);
              const colour = RESULT_COLOURS[result];
              // The ring keeps its border width and only turns transparent when not current, so
              // picking another button does not shift the layout.
              const shown = position === current;
              return (
                <Touchable
                  key={position}
                  testID={`sub-question-${position + 1}`}
                  accessibilityRole="tab"
                  accessibilityLabel={`第${position + 1}小题 ${RESULT_WORDS[result]}`}
                  aria-selected={shown}
                  onPress={() => onPick(position)}
                  style={[styles.ring, { borderColor: shown ? colour : 'transparent' }]}
                >
                  <View testID={`sub-question-${position + 1}-${result}`} style={[styles.number, { backgroundColor: colour }]}>
                    <Text style={styles.numberText}>{position + 1}</Text>
                  </View>
                </Touchable>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

/** A compound question after marking, one sub-question at a time. */
export const MaterialAnalysisView = forwardRef<AnalysisViewHandle, AnalysisViewProps>(
  function MaterialAnalysisView(props, ref) {
    // The source falls back to 1, the value prefetchAnalysisDetail uses for this kind. It is part
    // of the prefetch key: id 7 with test number 12 gives 7/12/1 on both sides. With another
    // source the first fetch would miss the prefetched reply and load the detail again.
    const { status, detail, reload } = useAnalysisDetail(props, undefined, props.source ?? 1);
    const media = useAnalysisMedia(props, ref);
    // Zero-based; the buttons and their labels add one.
    const [current, setCurrent] = useState(0);
    const content = detail?.cloud_data;
    const subs = content?.material_from ?? [];
    // Undefined both before the detail arrives and when the question has no sub-questions; the
    // branches below tell the two apart by content.
    const sub = subs[current];

    // The voice must be stopped before the switch. The voice block is keyed by the position, so
    // its tiles unmount, and an unmounting tile clears its animation timer but does not stop the
    // player.
    const pick = (position: number) => {
      media.stopVoice();
      setCurrent(position);
    };

    // These stay as they are while the detail is loading or has failed; the frame then shows its
    // placeholder instead.
    let top = null;
    let solution = '';
    if (content && sub) {
      solution = sub.solution;
      if (sub.topic !== '') {
        top = (
          <View testID="analysis-top">
            <Stem html={content.topic} />
            <SubQuestionButtons subs={subs} current={current} onPick={pick} />
            <QuestionHtmlView
              html={sub.topic}
              webStyle={{ width: screen.width - 20 }}
              viewStyle={styles.subStem}
              ImageZoom
            />
            {optionsOf(sub).map(({ letter, html }) => (
              <Option key={letter} option={letter} html={html} answer={subQuestionBadge(letter, sub)} />
            ))}
            <AnswerBar answer={sub.answer} />
            {sub.voice_list.length > 0 ? (
              <VoiceCommentBlock key={current} voice_list={sub.voice_list} onHandle={media.onVoiceHandle} />
            ) : null}
          </View>
        );
      }
    } else if (content) {
      // no sub-questions: what the question itself has
      solution = content.solution;
      // The stem and the voice block are each left out when empty, and there is no picker, option
      // row or answer bar in this case.
      top = (
        <View testID="analysis-top">
          {content.topic !== '' ? <Stem html={content.topic} /> : null}
          {content.voice_list.length > 0 ? (
            <VoiceCommentBlock voice_list={content.voice_list} onHandle={media.onVoiceHandle} />
          ) : null}
        </View>
      );
    }

    // An empty solution needs no check here, since HtmlSection renders nothing for it. The frame
    // also gets stopVoice, which it calls on the video's progress, so a playing video silences the
    // clips.
    return (
      <AnalysisFrame
        testID="material-analysis"
        status={status}
        reload={reload}
        fullScreen={media.fullScreen}
        attachVideo={media.attachVideo}
        onFullScreen={media.onFullScreen}
        stopVoice={media.stopVoice}
        video_url={content?.video_url ?? ''}
        top={top}
        bottom={<HtmlSection caption="解析" html={solution} />}
      />
    );
  },
);

const styles = StyleSheet.create({
  picker: { flexDirection: 'row', paddingHorizontal: space.gap, marginTop: 10, marginBottom: 6 },
  pickerCaption: { fontSize: fontSize.body, color: colors.text, lineHeight: 34, marginRight: 10 },
  lines: { flex: 1 },
  line: { flexDirection: 'row', marginBottom: 8 },
  ring: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  number: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  numberText: { fontSize: fontSize.body, color: colors.onAccent },
  subStem: { marginHorizontal: 10 },
});
