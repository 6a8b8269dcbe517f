/*
 * Shows a text box with a character counter and a submit button that rides on top of the keyboard.
 * A press runs the text through the rule, sends it as typed, and on success leaves the scene with
 * a toast of thanks. A refused text or a failed call leaves the scene open with the text still in
 * state.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { Toast } from '../../core/feedback/toast';
import { pop } from '../../core/navigation';
import { useSceneHandlers } from '../../core/sceneRegistry';
import type { SceneProps } from '../../core/sceneTypes';
import { colors, type, space } from '../../core/theme';
import { BottomGradientButton } from '../../core/widgets';
import { sendFeedback } from './actions';
import { FEEDBACK_MAX, feedbackProblem } from './feedbackRule';
import { useAlive } from '../../core/remote';

/**
 * Android does not reliably send the "Will" events, so it uses the "Did" ones; on iOS the "Will"
 * events come before the keyboard moves, which lets the button move along with it.
 */
const SHOW = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const HIDE = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/** The height of the on-screen keyboard, 0 while it is down. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener(SHOW, (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener(HIDE, () => setHeight(0));
    // Without the removal the listeners would go on setting state after the screen has gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/** A free-text opinion for the operator. */
export function FeedbackScreen({ sceneKey }: SceneProps<'feedback'>) {
  const alive = useAlive();
  const [content, setContent] = useState('');
  const keyboard = useKeyboardHeight();
  const sending = useRef(false);

  useSceneHandlers(sceneKey, { _handleExit: () => Keyboard.dismiss() });

  const submit = async () => {
    // Checked before the keyboard is dismissed, so after a refusal the pupil can go on typing.
    const problem = feedbackProblem(content);
    if (problem) {
      Toast.message(problem);
      return;
    }
    Keyboard.dismiss();
    // A ref and not state: it changes at once, so a second press before the next render is already
    // turned away.
    if (sending.current) return;
    sending.current = true;
    const reply = await sendFeedback(content);
    sending.current = false;
    // On failure this code shows no toast of its own and keeps the text for another try. A reply
    // that arrives when `alive.current` is false neither pops a scene nor thanks.
    if (!reply.ok || !alive.current) return;
    pop();
    Toast.message('感谢您的反馈, 我们会及时处理');
  };

  return (
    <View style={styles.page} testID="feedback-screen">
      <View style={styles.box}>
        <TextInput
          testID="feedback-text"
          accessibilityLabel="反馈内容"
          style={styles.area}
          multiline
          textAlignVertical="top"
          maxLength={FEEDBACK_MAX}
          placeholder="请提供您的宝贵意见"
          placeholderTextColor={colors.placeholder}
          value={content}
          onChangeText={setContent}
        />
        <Text style={styles.counter} testID="feedback-count">{`${content.length}/${FEEDBACK_MAX}`}</Text>
      </View>
      <BottomGradientButton title="提交" onPress={() => void submit()} style={{ bottom: keyboard }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  box: { margin: 12, padding: space.medium, borderRadius: 6, backgroundColor: colors.background },
  area: { height: 180, padding: 0, fontSize: type.normal, lineHeight: 22, color: colors.text },
  counter: { alignSelf: 'flex-end', marginTop: 6, fontSize: type.small, color: colors.faint },
});
