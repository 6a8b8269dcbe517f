/*
 * Renders two masked rows for entering a password twice. The caller owns both text entries and
 * reads their values itself, so no comparison happens here; the shared label is why the second row
 * carries its own accessibility label.
 */
import { FieldRow, type TextEntry } from '../common/rows';

export interface NewPasswordRowsProps {
  testIDs: { password: string; confirmation: string };
  maxLength: number;
  password: TextEntry;
  confirmation: TextEntry;
}

/** The new password and, under the same label, its confirmation. */
export function NewPasswordRows({ testIDs, maxLength, password, confirmation }: NewPasswordRowsProps) {
  return (
    <>
      <FieldRow
        label="新密码"
        testID={testIDs.password}
        placeholder="请输入新密码"
        secureTextEntry
        maxLength={maxLength}
        {...password}
      />
      <FieldRow
        label="新密码"
        accessibilityLabel="确认新密码"
        testID={testIDs.confirmation}
        placeholder="请确认新密码"
        secureTextEntry
        maxLength={maxLength}
        {...confirmation}
      />
    </>
  );
}
