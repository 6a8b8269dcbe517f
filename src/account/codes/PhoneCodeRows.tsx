import { useState, type ReactNode } from 'react';

import { FieldRow, RowGroup, type TextEntry } from '../common/rows';
import { CodeButton } from './CodeButton';
import type { CodePurpose } from './codeRules';
import { VoiceCodeLink } from './VoiceCodeLink';

export interface NumberTexts {
  label: string;
  /** What a screen reader calls the field, where the label alone says too little. */
  accessibilityLabel?: string;
  placeholder: string;
}

const NUMBER: NumberTexts = { label: '手机号', placeholder: '请输入手机号' };

export interface PhoneCodeRowsProps {
  testIDs: { mobile: string; code: string };
  purpose: CodePurpose;
  mobile: TextEntry;
  code: TextEntry;
  number?: NumberTexts;
  /** Further rows of the same block, below the code. */
  children?: ReactNode;
}

/**
 * The number, its text-message code with the button that sends it, and under the block the voice
 * link, which shows once a count-down of that button has run out.
 */
export function PhoneCodeRows({ testIDs, purpose, mobile, code, number = NUMBER, children }: PhoneCodeRowsProps) {
  const [countedOnce, setCountedOnce] = useState(false);
  return (
    <>
      <RowGroup>
        <FieldRow
          label={number.label}
          accessibilityLabel={number.accessibilityLabel}
          testID={testIDs.mobile}
          placeholder={number.placeholder}
          keyboardType="numeric"
          maxLength={11}
          {...mobile}
        />
        <FieldRow
          label="验证码"
          testID={testIDs.code}
          placeholder="请输入验证码"
          keyboardType="numeric"
          maxLength={6}
          {...code}
          trailing={<CodeButton mobile={mobile.value} type={purpose} sended={() => setCountedOnce(true)} />}
        />
        {children}
      </RowGroup>
      <VoiceCodeLink mobile={mobile.value} type={purpose} disable={countedOnce} />
    </>
  );
}
