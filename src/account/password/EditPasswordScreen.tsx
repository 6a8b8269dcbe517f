/*
 * Collects the old password, the new one and its confirmation, and submits them for a signed-in
 * pupil. Each field has its own text entry, spread into its row. On a press the three texts go to
 * changeProblem, and its verdict is handed to the shared change function along with the request to
 * run.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { colors } from '../../core/theme';
import { BottomGradientButton } from '../../core/widgets';
import { FieldRow, RowGroup, useTextEntry } from '../common/rows';
import { useSignedInChange } from '../common/useSignedInChange';
import { modifyPwd } from './actions';
import { NewPasswordRows } from './NewPasswordRows';
import { changeProblem } from './passwordRules';

/**
 * changeProblem sets no upper length, so this field limit is the one cap on this screen.
 */
const MAX = 15;

/** A new password for the signed-in pupil, who then signs in again with it. */
export function EditPasswordScreen() {
  const change = useSignedInChange();
  const old = useTextEntry();
  const next = useTextEntry();
  const confirmation = useTextEntry();

  const submit = () => {
    const texts = [old.value, next.value, confirmation.value] as const;
    // The request is passed as a function, so it has not started when the verdict is handed over;
    // a failed rule sends nothing.
    return change(changeProblem(...texts), () => modifyPwd(...texts));
  };

  return (
    <>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="edit-password-screen">
        <RowGroup>
          <FieldRow
            label="密码"
            accessibilityLabel="原密码"
            testID="old-password"
            placeholder="请输入原密码"
            secureTextEntry
            maxLength={MAX}
            {...old}
          />
          <NewPasswordRows
            testIDs={{ password: 'new-password', confirmation: 'confirm-password' }}
            maxLength={MAX}
            password={next}
            confirmation={confirmation}
          />
        </RowGroup>
      </ScrollView>
      <BottomGradientButton title="修改密码" onPress={() => void submit()} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
});
