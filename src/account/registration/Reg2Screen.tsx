/*
 * Gathers a pupil's profile and turns it, with the phone number, code and password from the route
 * params, into an account. Each row opens a dialog or picker whose answer goes to
 * `user.registers`, and the observer redraws the row from there. Finishing copies those entries,
 * waits for the device facts and sends the form. After a good reply it resets the store, sets the
 * token and writes the user record, in that order, then goes to the main tabs.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { fillDeviceInfo } from '../../core/device';
import { open, reset } from '../../core/navigation';
import { text } from '../../core/read';
import { runtime } from '../../core/runtime';
import type { SceneProps } from '../../core/sceneTypes';
import { useStores, type UserInfo } from '../../core/stores';
import { colors } from '../../core/theme';
import { BottomGradientButton } from '../../core/widgets';
import { ensureGrades } from '../common/grades';
import { checkName } from '../common/nameRule';
import { birthdayDate, birthdayText, sexLabel, sexOfLabel, toSeconds } from '../common/profileRules';
import { InfoRow, RowGroup } from '../common/rows';
import { register, registrationFields } from './actions';
import { useAlive } from '../../core/remote';

/**
 * The registration test advances its fake timers by exactly 100, so a longer wait here fails it.
 */
const LANDING_DELAY_MS = 100;

/** Registration, second step: name, sex, birthday and grade, kept in the store until the account exists. */
export const Reg2Screen = observer(function Reg2Screen({ params }: SceneProps<'reg2'>) {
  const { user } = useStores();
  const alive = useAlive();
  const sending = useRef(false);
  // Read during render, so MobX redraws the rows when an entry changes.
  const entries = user.registers;

  useEffect(() => {
    void ensureGrades(user);
  }, [user]);

  const askName = () =>
    open('inputDialog', {
      title: '你的姓名',
      value: user.registers.user_name,
      onConfirm: (name) => {
        // A refused name leaves the earlier entry in place; `checkName` itself tells the pupil
        // why.
        if (checkName(name)) user.register('user_name', name);
      },
    });

  const askSex = () =>
    open('dataPicker', {
      data: ['男', '女'],
      title: '请选择性别',
      selectedValue: sexLabel(user.registers.sex),
      onConfirm: (label) => {
        if (label !== '') user.register('sex', sexOfLabel(label));
      },
    });

  const askBirthday = () =>
    open('datePicker', {
      title: '请选择生日',
      mode: 'date',
      minDate: new Date(1970, 0, 1),
      maxDate: new Date(),
      selectedDate: birthdayDate(user.registers.birthday_time),
      // Stored in seconds: local midnight of 5 March 2014 is kept as its `getTime()` divided by
      // 1000.
      onConfirm: (date) => user.register('birthday_time', toSeconds(date)),
    });

  const askGrade = () =>
    open('dataPicker', {
      data: user.grade_names,
      selectedValue: user.registers.grade_name,
      onConfirm: (name) => {
        if (name !== '') user.register('grade_name', name);
      },
    });

  const finish = async () => {
    const pending = user.registers;
    // The ref changes at once, without waiting for a render, so a second quick press already sees
    // it and sends nothing.
    if (!checkName(pending.user_name) || sending.current) return;
    sending.current = true;
    // Copied before the first await, so the request and the record saved later agree even if the
    // store changes meanwhile.
    const sent = {
      mobile: text(params.mobile),
      code: text(params.code),
      password: text(params.password),
      user_name: pending.user_name,
      sex: pending.sex,
      grade_id: user.grade_selected_id(pending.grade_name),
      birthday_time: pending.birthday_time,
    };
    // Must finish before the next line, which reads `runtime.deviceInfo`.
    await fillDeviceInfo();
    const reply = await register(registrationFields(sent, runtime.clientId, runtime.deviceInfo));
    sending.current = false;
    if (!reply.ok || !alive.current) return;
    // The entries sent win over the reply because they come after the spread: a reply with sex 1
    // to a form with sex 2 is saved as 2.
    const record: Partial<UserInfo> = {
      ...reply.data,
      sex: sent.sex,
      img_url: '',
      grade_id: sent.grade_id,
      user_name: sent.user_name,
      mobile: sent.mobile,
    };
    user.recover();
    runtime.access_token = text(reply.data.access_token);
    await user.updateUserInfo(record);
    setTimeout(() => reset('main'), LANDING_DELAY_MS);
  };

  return (
    <>
      <ScrollView style={styles.page} testID="reg2-screen">
        <RowGroup>
          <InfoRow
            label="姓名"
            testID="reg2-name"
            value={entries.user_name || '请输入学生姓名'}
            placeholder={!entries.user_name}
            onPress={askName}
          />
          <InfoRow label="性别" testID="reg2-sex" value={sexLabel(entries.sex)} onPress={askSex} />
          <InfoRow
            label="生日"
            testID="reg2-birthday"
            value={birthdayText(entries.birthday_time)}
            onPress={askBirthday}
          />
          <InfoRow label="年级" testID="reg2-grade" value={entries.grade_name} onPress={askGrade} />
        </RowGroup>
      </ScrollView>
      <BottomGradientButton title="完成" onPress={() => void finish()} />
    </>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
});
