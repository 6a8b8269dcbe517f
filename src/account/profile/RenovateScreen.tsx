/*
 * Lets the pupil fill in picture, name, sex, birthday and grade, and opens the main scene once the
 * required ones are there. A row press goes to the profile editor, which saves the field and
 * merges the answer into the user store; the observer then redraws the row. The finish button
 * therefore sends nothing itself: it only checks the stored record.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Toast } from '../../core/feedback/toast';
import { reset } from '../../core/navigation';
import { int, text } from '../../core/read';
import { useStores } from '../../core/stores';
import { colors } from '../../core/theme';
import { ActionSheet, BottomGradientButton } from '../../core/widgets';
import { ensureGrades } from '../common/grades';
import { nameProblem } from '../common/nameRule';
import { avatarPicture, birthdayText, sexLabel } from '../common/profileRules';
import { InfoRow, RowGroup } from '../common/rows';
import { useProfileEditor } from './useProfileEditor';

/** The first step of a completion check that fails, as its toast; null when the profile is complete. */
export function completionProblem(info: { user_name: unknown; img_url: unknown; grade_id: unknown }): string | null {
  // The order decides which toast shows when several details are missing: name, then picture, then
  // grade. Sex and birthday are not required.
  const name = nameProblem(text(info.user_name));
  if (name) return name;
  if (text(info.img_url) === '') return '请选择用户头像';
  // Grade 0 stands for no grade chosen, and the string "0" is read as the same number.
  if (int(info.grade_id, 0) === 0) return '请选择所在年级';
  return null;
}

/** Profile completion after a sign-in without grade or picture; every change is saved at once. */
export const RenovateScreen = observer(function RenovateScreen() {
  const { user } = useStores();
  const editor = useProfileEditor();
  const info = user.userInfo;

  // The grade row needs the list both to show a name and to open its picker, so it is requested as
  // soon as the screen is up.
  useEffect(() => {
    void ensureGrades(user);
  }, [user]);

  const finish = () => {
    // Reads the store at the moment of the press, so a save that has just been merged counts,
    // while one still waiting for its reply does not.
    const problem = completionProblem(user.userInfo);
    if (problem) Toast.message(problem);
    else reset('main');
  };

  return (
    <>
      <ScrollView style={styles.page} testID="renovate-screen">
        <RowGroup>
          <InfoRow
            label="头像"
            testID="profile-avatar"
            picture={avatarPicture(info.img_url, info.sex)}
            onPress={() => void editor.changeAvatar()}
          />
          <InfoRow label="姓名" testID="profile-name" value={text(info.user_name)} onPress={editor.changeName} />
          <InfoRow label="性别" testID="profile-sex" value={sexLabel(info.sex)} onPress={editor.changeSex} />
          <InfoRow
            label="生日"
            testID="profile-birthday"
            value={birthdayText(info.birthday_time)}
            onPress={editor.changeBirthday}
          />
          <InfoRow
            label="年级"
            testID="profile-grade"
            value={user.grade_selected_name ?? ''}
            onPress={editor.changeGrade}
          />
        </RowGroup>
      </ScrollView>
      <BottomGradientButton title="完成" onPress={finish} />
      <ActionSheet {...editor.avatarSheet} />
    </>
  );
});

/**
 * Filling the remaining height keeps the finish button below the scrolling rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
});
