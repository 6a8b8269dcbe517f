/*
 * Shows a marked choice question by filling the common analysis frame. One hook supplies the
 * detail with its load status, the other the video and voice controls, and the frame shows a
 * placeholder until the detail is in. What is built here is the part above the video and the
 * explanation below it.
 */
import { forwardRef } from 'react';
import { View } from 'react-native';

import { questionKind } from '../kinds';
import { optionsOf } from '../record';
import { AnalysisFrame, AnswerBar, HtmlSection, Stem, useAnalysisDetail, useAnalysisMedia } from './AnalysisFrame';
import { Option } from './AnalysisOption';
import { choiceBadge } from './analysisRules';
import type { AnalysisViewHandle, AnalysisViewProps } from './types';
import { VoiceCommentBlock } from './VoiceCommentBlock';

/** Single and multiple choice after marking: the pupil's letters coloured, the right answer, the explanation. */
export const ChoiceAnalysisView = forwardRef<AnalysisViewHandle, AnalysisViewProps>(
  function ChoiceAnalysisView(props, ref) {
    const { status, detail, reload } = useAnalysisDetail(props);
    // Connects the two sounds: a voice handle arriving pauses the video, and video progress stops
    // the voice.
    const media = useAnalysisMedia(props, ref);
    const content = detail?.cloud_data;
    const test_answer = detail?.test_answer ?? '';
    // An empty topic drops this whole part, options and voice included, while the video and the
    // explanation still show.
    const top =
      content && content.topic !== '' ? (
        <View testID="analysis-top">
          <Stem html={content.topic} />
          {optionsOf(content).map(({ letter, html }) => (
            <Option
              key={letter}
              option={letter}
              html={html}
              answer={choiceBadge(letter, content.student_answer, test_answer)}
              centered={questionKind(detail?.test_type)?.form === 'multiple'}
            />
          ))}
          <AnswerBar answer={test_answer} />
          {content.voice_list.length > 0 ? (
            <VoiceCommentBlock voice_list={content.voice_list} onHandle={media.onVoiceHandle} />
          ) : null}
        </View>
      ) : null;
    // The empty fallbacks matter: the frame leaves out the player for an empty `video_url`, and
    // `HtmlSection` renders nothing for empty HTML.
    return (
      <AnalysisFrame
        testID="choice-analysis"
        status={status}
        reload={reload}
        fullScreen={media.fullScreen}
        attachVideo={media.attachVideo}
        onFullScreen={media.onFullScreen}
        stopVoice={media.stopVoice}
        video_url={content?.video_url ?? ''}
        top={top}
        bottom={<HtmlSection caption="解析" html={content?.solution ?? ''} />}
      />
    );
  },
);
