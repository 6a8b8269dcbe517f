import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, space } from '../../core/theme';
import { BottomGradientButton, StatusPlaceholder, px2dp, screen } from '../../core/widgets';
import { QuestionHtmlView } from '../../questions';
import type { FormStatus } from './useQuestionDetail';

interface FormFrameProps {
  status: FormStatus;
  reload: () => void;
  topic: string;
  /** Photo and compound questions fold a long stem. */
  collapsible?: boolean;
  children?: ReactNode;
  /** The button under the body; none for a single choice that is not the last. */
  button?: { title: string; onPress: () => void } | null;
}

/** What every answer form shows: the placeholder until the detail is in, then stem, body and button. */
export function FormFrame({ status, reload, topic, collapsible = false, children, button }: FormFrameProps) {
  if (status !== 'success') return <StatusPlaceholder status={status} message="" error={reload} />;
  return (
    <View style={styles.form}>
      <QuestionHtmlView
        html={topic}
        webStyle={{ width: screen.width - 20 }}
        viewStyle={styles.stem}
        ImageZoom
        topic={collapsible}
        maxHeight={collapsible ? 200 : 0}
      />
      {collapsible ? <View style={styles.line} /> : null}
      {children}
      {button ? <BottomGradientButton title={button.title} onPress={button.onPress} style={styles.button} /> : null}
    </View>
  );
}

/** "提交" on the last page opens the answer card; "下一题" elsewhere, unless the form moves on by itself. */
export function formButton(
  is_last: boolean,
  next: () => void,
  finish: () => void,
  withNext = true,
): { title: string; onPress: () => void } | null {
  if (is_last) return { title: '提交', onPress: finish };
  return withNext ? { title: '下一题', onPress: next } : null;
}

const styles = StyleSheet.create({
  form: { paddingTop: space.gap },
  stem: { marginHorizontal: 10 },
  line: { height: px2dp(1), backgroundColor: colors.border, marginBottom: 30 },
  // in the flow of the page's scroll view, under the body
  button: { position: 'relative', marginTop: 20 },
});
