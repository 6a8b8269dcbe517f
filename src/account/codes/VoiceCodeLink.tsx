import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Toast } from '../../core/feedback/toast';
import { colors, type, space } from '../../core/theme';
import { Touchable } from '../../core/widgets';
import { sendVoiceCode } from './actions';
import { phoneProblem, type CodePurpose } from './codeRules';
import { useAlive } from '../../core/remote';

export interface VoiceCodeLinkProps {
  mobile: string;
  type: CodePurpose;
  /** Shown only while true: once a count-down of the code button has run out. */
  disable: boolean;
}

/** Asks for the code by a voice call, once per screen. */
export function VoiceCodeLink({ mobile, type: purpose, disable }: VoiceCodeLinkProps) {
  const alive = useAlive();
  const used = useRef(false);
  const [spent, setSpent] = useState(false);
  if (!disable) return null;

  const press = async () => {
    const problem = phoneProblem(mobile);
    if (problem) {
      Toast.message(problem);
      return;
    }
    if (used.current) return;
    // spent for as long as the screen lives, also when the call fails
    used.current = true;
    setSpent(true);
    const sent = await sendVoiceCode(mobile, purpose);
    if (!alive.current) return;
    Toast.message(sent.ok ? '语音短信已发送, 请注意查收' : '语音短信发送失败');
  };

  return (
    <View style={styles.line} testID="voice-code">
      <Text style={styles.text}>未收到短信验证码, 可</Text>
      <Touchable
        accessibilityRole="link"
        accessibilityLabel="点此使用语音验证码"
        aria-disabled={spent}
        onPress={() => void press()}
        hitSlop={8}
      >
        <Text style={[styles.link, spent && styles.spent]}>点此使用语音验证码</Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', paddingHorizontal: space.edge, marginTop: 14 },
  text: { fontSize: type.small, color: colors.faint },
  link: { fontSize: type.small, color: colors.accent },
  spent: { color: colors.placeholder },
});
