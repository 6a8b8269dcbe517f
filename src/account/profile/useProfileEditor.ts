import { useState } from 'react';
import { Platform } from 'react-native';

import { open } from '../../core/navigation';
import { useStores } from '../../core/stores';
import type { UserStore } from '../../core/stores/UserStore';
import { checkPermission } from '../../core/update';
import { systemActionSheet, type ActionSheetConfig } from '../../platform/actionSheet';
import { pickSquarePicture } from '../../platform/squarePicture';
import { ensureGrades } from '../common/grades';
import { checkName } from '../common/nameRule';
import { birthdayDate, sexLabel, sexOfLabel, toSeconds } from '../common/profileRules';
import { modifyInfo, uploadAvatar, type ProfileField } from './actions';
import { askAvatarSource } from './avatarSource';

export const AVATAR_SIZE = 400;
export const AVATAR_QUALITY = 0.4;
const DEFAULT_GRADE = '小学三年级';

/** Saves one field and merges the server's answer into the user record; a failure changes nothing. */
export async function saveField(user: UserStore, field: ProfileField, value: string | number): Promise<boolean> {
  const reply = await modifyInfo(field, value);
  if (reply.ok) await user.updateUserInfo(reply.data);
  return reply.ok;
}

/** Upload, then save the address: the new picture shows once both have answered. */
export async function replaceAvatar(user: UserStore, uri: string): Promise<void> {
  const uploaded = await uploadAvatar(uri);
  if (uploaded.ok) await saveField(user, 'img_url', uploaded.data);
}

/** The edits the profile screens offer, each sent to the server at once. */
export function useProfileEditor() {
  const { user } = useStores();

  // the app's own sheet where the system has none
  const [sheet, setSheet] = useState<{ config: ActionSheetConfig; onPress: (index: number) => void } | null>(null);

  const changeAvatar = () =>
    askAvatarSource({
      os: Platform.OS,
      checkPermission,
      showSheet: systemActionSheet ?? ((config, onPress) => setSheet({ config, onPress })),
      pick: (source) => pickSquarePicture(source, AVATAR_SIZE, AVATAR_QUALITY, (uri) => void replaceAvatar(user, uri)),
    });

  // the picker opens within the press itself: a browser opens its file chooser only then
  const onAvatarSheet = (index: number) => {
    const shown = sheet;
    setSheet(null);
    shown?.onPress(index);
  };
  const avatarSheet = { config: sheet?.config ?? null, onPress: onAvatarSheet };

  const changeName = () =>
    open('inputDialog', {
      title: '修改姓名',
      value: user.userInfo.user_name,
      onConfirm: (name) => {
        if (checkName(name)) void saveField(user, 'user_name', name);
      },
    });

  const changeSex = () =>
    open('dataPicker', {
      data: ['男', '女'],
      title: '请选择性别',
      selectedValue: sexLabel(user.userInfo.sex),
      onConfirm: (label) => {
        if (label !== '') void saveField(user, 'sex', sexOfLabel(label));
      },
    });

  const changeBirthday = () =>
    open('datePicker', {
      title: '请选择生日',
      mode: 'date',
      minDate: new Date(1970, 0, 1),
      maxDate: new Date(),
      selectedDate: birthdayDate(user.userInfo.birthday_time),
      onConfirm: (date) => void saveField(user, 'birthday_time', toSeconds(date)),
    });

  const changeGrade = () => {
    // the list has not arrived: only ask for it again
    if (user.grade_names.length === 0) {
      void ensureGrades(user);
      return;
    }
    open('dataPicker', {
      data: user.grade_names,
      selectedValue: user.grade_selected_name ?? DEFAULT_GRADE,
      onConfirm: (name) => {
        if (name !== '') void saveField(user, 'grade_id', user.grade_selected_id(name));
      },
    });
  };

  return { changeAvatar, avatarSheet, changeName, changeSex, changeBirthday, changeGrade };
}
