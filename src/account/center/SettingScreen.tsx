/*
 * Lists the account's phone number with the ways to change password and number, and ends the
 * session on request. Signing out takes two steps: the bottom button only opens a dialog, and the
 * dialog's confirmation runs the sign-out.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { open } from '../../core/navigation';
import { text } from '../../core/read';
import { useStores } from '../../core/stores';
import { colors } from '../../core/theme';
import { BottomGradientButton } from '../../core/widgets';
import { InfoRow, RowGroup } from '../common/rows';
import { signOut } from './signOut';

/** The account's phone number, the password and phone changes, and sign-out. */
export function SettingScreen() {
  const { user } = useStores();
  // read once when the screen is built
  const [mobile] = useState(() => text(user.userInfo.mobile));

  const askSignOut = () =>
    open('AlertDialog', {
      title: '确认提示',
      message: '确定退出应用?',
      buttons: ['确认', '取消'],
      // The sole handler given to the dialog, so cancelling changes nothing here. signOut waits
      // for the record to be cleared before it resets the navigation; its promise is not handed on
      // to the dialog.
      onConfirm: () => void signOut(user),
    });

  return (
    <>
      <ScrollView style={styles.page} testID="setting-screen">
        <RowGroup>
          <InfoRow label="手机号" value={mobile} testID="setting-mobile" />
          <InfoRow label="修改密码" onPress={() => open('editPassword')} />
          <InfoRow label="更换手机号" onPress={() => open('mobile')} />
        </RowGroup>
      </ScrollView>
      <BottomGradientButton title="退出当前账号" onPress={askSignOut} />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
});
