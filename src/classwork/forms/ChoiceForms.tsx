/*
 * Shows the two choice questions, which share their loading, answer state and option rows and
 * differ in how a tap changes the answer. A tap computes the new list of letters, puts it into the
 * loaded detail so the rows redraw, and hands the answer to `props.save`. The single form saves a
 * bare letter, the multiple form the whole list.
 */
import { View } from 'react-native';

import { Option, optionsOf, type QuestionDetail } from '../../questions';
import { chooseSingle, toggleMultiple } from './answerRules';
import { FormFrame, formButton } from './FormFrame';
import type { AnswerFormProps } from './types';
import { useQuestionDetail } from './useQuestionDetail';

/**
 * Copies both levels it changes, so React sees a new detail and the old one is left untouched.
 */
function withAnswer(detail: QuestionDetail, student_answer: string[]): QuestionDetail {
  return { ...detail, cloud_data: { ...detail.cloud_data, student_answer } };
}

function useChoiceForm(props: AnswerFormProps) {
  const { status, detail, setDetail, reload } = useQuestionDetail(props.id, props.item, undefined, props.waiting);
  // An empty list stands in until the detail is loaded, so callers need no null check.
  const answer = detail?.cloud_data.student_answer ?? [];
  const give = (next: string[]) => {
    if (!detail) return;
    setDetail(withAnswer(detail, next));
  };
  return { status, detail, reload, answer, give };
}

function OptionRows({
  detail,
  answer,
  onChoose,
  multiple = false,
}: {
  detail: QuestionDetail;
  answer: string[];
  onChoose: (letter: string) => void;
  multiple?: boolean;
}) {
  return (
    <View>
      {optionsOf(detail.cloud_data).map(({ letter, html }) => (
        <Option
          key={letter}
          option={letter}
          html={html}
          answer={answer.includes(letter)}
          onPress={() => onChoose(letter)}
          multiple={multiple}
        />
      ))}
    </View>
  );
}

/** One letter; the answering screen moves on once it is saved. */
export function SingleChoiceForm(props: AnswerFormProps) {
  const { status, detail, reload, answer, give } = useChoiceForm(props);
  // Saving the same letter again is not filtered out here; every tap reaches `save`.
  const choose = (letter: string) => {
    give(chooseSingle(letter));
    props.save(letter);
  };
  return (
    <FormFrame
      status={status}
      reload={reload}
      topic={detail?.cloud_data.topic ?? ''}
      button={formButton(props.is_last, props.next, props.finish, false)}
    >
      {detail ? <OptionRows detail={detail} answer={answer} onChoose={choose} /> : null}
    </FormFrame>
  );
}

/** Any set of letters, saved whole after every tap. */
export function MultipleChoiceForm(props: AnswerFormProps) {
  const { status, detail, reload, answer, give } = useChoiceForm(props);
  const toggle = (letter: string) => {
    // Computed once, so the letters drawn and the letters saved cannot differ.
    const next = toggleMultiple(answer, letter);
    give(next);
    props.save(next);
  };
  return (
    <FormFrame
      status={status}
      reload={reload}
      topic={detail?.cloud_data.topic ?? ''}
      button={formButton(props.is_last, props.next, props.finish)}
    >
      {detail ? <OptionRows detail={detail} answer={answer} onChoose={toggle} multiple /> : null}
    </FormFrame>
  );
}
