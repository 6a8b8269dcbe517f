/*
 * Shows one class's name, number, subject and grade, and lets the pupil leave it. The number
 * handed over by the opener is searched first; the reply fills the rows and is what leaving is
 * judged by. Only a confirmed dialog sends the quit request, and a successful one goes back to the
 * first tab.
 */
import { StyleSheet, View } from 'react-native';

import { Toast } from '../core/feedback/toast';
import { FIRST_TAB_ALIAS, open, popTo } from '../core/navigation';
import type { SceneParams, SceneProps } from '../core/sceneTypes';
import { useAlive, useRemote } from '../core/remote';
import { BottomGradientButton, InfoRows } from '../core/widgets';
import { quitClass, searchClass } from './actions';
import { leaveProblem, type FoundClass } from './classEntry';
import { text } from '../core/read';

export type ClassSettingParams = SceneParams['classSetting'];

export function ClassSettingScreen({ params }: SceneProps<'classSetting'>) {
  const alive = useAlive();
  const paramNumber = text(params.class_number);
  const found: FoundClass | null = useRemote(() => searchClass(paramNumber), [paramNumber]).data ?? null;

  // the number shown is the one that is left: the reply's, the opener's until then
  const classNumber = found?.class_number || paramNumber;

  const quit = () => {
    // The reply may come after the screen has closed, hence the alive check before moving the
    // navigation; a failed result leaves the pupil here.
    void quitClass(classNumber).then((result) => {
      if (alive.current && result.ok) popTo(FIRST_TAB_ALIAS);
    });
  };

  const leave = () => {
    // Before the search has replied found is null, and leaveProblem judges that case as well.
    const problem = leaveProblem(found);
    if (problem) {
      Toast.message(problem);
      return;
    }
    open('AlertDialog', {
      title: '确认提示',
      message: '确认退出该班级?',
      buttons: ['确认', '取消'],
      onConfirm: quit,
      onCancel: () => {},
    });
  };

  const rows: [string, string][] = [
    ['班级名称', found?.class_name ?? ''],
    ['班级编号', classNumber],
    ['科目', found?.subject ?? ''],
    ['年级', found?.grade ?? ''],
  ];

  return (
    <View style={styles.page}>
      <InfoRows rows={rows} />
      <BottomGradientButton title="退出班级" onPress={leave} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
