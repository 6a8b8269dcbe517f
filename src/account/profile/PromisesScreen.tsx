/*
 * Shows the pupil's record from the user store and fills its gaps after the first render. Two
 * independent requests may run: one for the grades, one for the details when a shown field is
 * empty. Their answers go into the store, and the observer redraws the rows from there. Edits pass
 * through the profile editor, which this screen wires to the picture and name rows only.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { text } from '../../core/read';
import { useStores } from '../../core/stores';
import type { UserStore } from '../../core/stores/UserStore';
import { colors } from '../../core/theme';
import { ActionSheet } from '../../core/widgets';
import { ensureGrades } from '../common/grades';
import { avatarPicture, birthdayText, sexLabel } from '../common/profileRules';
import { InfoRow, RowGroup } from '../common/rows';
import { userInfo } from './actions';
import { useProfileEditor } from './useProfileEditor';

/**
 * Zero counts as filled: a birthday_time of 0 is an answer and does not cause another request.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Whether the record lacks a detail the screen shows, so the server must be asked. */
export function needsDetails(info: Record<string, unknown>): boolean {
  // The grade is left out of this check because ensureGrades handles the grade list separately.
  return !(filled(info.sex) && filled(info.img_url) && filled(info.user_name) && filled(info.birthday_time));
}

/**
 * A failed reply leaves the record as it was, so the rows go on showing what is already known.
 */
async function ensureDetails(user: UserStore): Promise<void> {
  if (!needsDetails(user.userInfo)) return;
  const reply = await userInfo();
  if (reply.ok) await user.updateUserInfo(reply.data);
}

/** The signed-in pupil's details; the picture and the name can be changed here. */
export const PromisesScreen = observer(function PromisesScreen() {
  const { user } = useStores();
  const editor = useProfileEditor();
  const info = user.userInfo;

  // Keyed on the store and not on the record, so an answer that still lacks a field cannot set off
  // request after request.
  useEffect(() => {
    void ensureGrades(user);
    void ensureDetails(user);
  }, [user]);

  return (
    <>
      <ScrollView style={styles.page} testID="promises-screen">
        <RowGroup>
          <InfoRow
            label="头像"
            testID="profile-avatar"
            picture={avatarPicture(info.img_url, info.sex)}
            onPress={() => void editor.changeAvatar()}
          />
          <InfoRow label="姓名" testID="profile-name" value={text(info.user_name)} onPress={editor.changeName} />
          <InfoRow label="性别" testID="profile-sex" value={sexLabel(info.sex)} />
          <InfoRow label="生日" testID="profile-birthday" value={birthdayText(info.birthday_time)} />
          <InfoRow label="年级" testID="profile-grade" value={user.grade_selected_name ?? ''} />
        </RowGroup>
      </ScrollView>
      <ActionSheet {...editor.avatarSheet} />
    </>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
});
