import { ScrollView, StyleSheet } from 'react-native';

import { colors } from '../../core/theme';
import { BottomGradientButton } from '../../core/widgets';
import { PURPOSE } from '../codes/codeRules';
import { PhoneCodeRows, type NumberTexts } from '../codes/PhoneCodeRows';
import { useTextEntry } from '../common/rows';
import { useSignedInChange } from '../common/useSignedInChange';
import { changeMobile } from './actions';

const NEW_NUMBER: NumberTexts = { label: '更换手机号', accessibilityLabel: '新手机号', placeholder: '请输入新手机号' };

/** Moves the account to a new number confirmed by a code; the pupil then signs in with it. */
export function MobileScreen() {
  const change = useSignedInChange();
  const mobile = useTextEntry();
  const code = useTextEntry();

  // the server checks the number; the code is what the pupil may have forgotten
  const submit = () =>
    change(code.value === '' ? '验证码不能为空' : null, () => changeMobile(mobile.value, code.value));

  return (
    <>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="mobile-screen">
        <PhoneCodeRows
          testIDs={{ mobile: 'new-mobile', code: 'mobile-code' }}
          purpose={PURPOSE.changeMobile}
          mobile={mobile}
          code={code}
          number={NEW_NUMBER}
        />
      </ScrollView>
      <BottomGradientButton title="更换手机号" onPress={() => void submit()} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
});
