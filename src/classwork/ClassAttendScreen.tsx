/*
 * Finds a class by its number and asks to join it. The typed text must pass classNumberProblem
 * before searchClass is called, and the result is kept in `found`, whose class_name decides
 * between the hint and the class card. Joining from the card goes through joinStep, which either
 * refuses with a toast or leads to a confirmation dialog; confirming calls joinClass, and
 * afterJoin picks between closing the screen and showing a notice. Both replies are ignored once
 * `alive` is false, so a late answer can't pop a screen or show a toast after this one has gone.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { Toast } from '../core/feedback/toast';
import { open, pop } from '../core/navigation';
import type { SceneProps } from '../core/sceneTypes';
import { colors, type as fontSize, rowHeight, space } from '../core/theme';
import { useAlive } from '../core/remote';
import { Touchable, images } from '../core/widgets';
import { joinClass, searchClass } from './actions';
import { APPLIED_TEXT, NO_CLASS, afterJoin, foundClassLine, joinStep, type FoundClass } from './classEntry';
import { CLASS_NUMBER_MAX_LENGTH, classNumberProblem } from './classNumber';
import { TONE_COLORS } from './colors';
import { classImages } from './images';

export function ClassAttendScreen(_props: SceneProps<'classAttend'>) {
  const alive = useAlive();
  const [value, setValue] = useState('');
  // Holds an object from the start, so the render needs no null check; an empty class_name is the
  // mark for "no class to show".
  const [found, setFound] = useState<FoundClass>(NO_CLASS);

  const search = () => {
    // A problem is the text to show. For example, '12345' gives '班级编号是6-10位数字' and ends here,
    // before a request is made.
    const problem = classNumberProblem(value);
    if (problem) {
      Toast.message(problem);
      return;
    }
    void searchClass(value).then((result) => {
      // a failed search has its toast from the request client
      if (!alive.current || !result.ok) return;
      // A successful reply without data means the number matches no class. A failed request has
      // already returned above and leaves the current card or hint as it was.
      if (result.data) {
        setFound(result.data);
      } else {
        // Clearing class_name is enough to bring the hint back; the other fields keep their old
        // values, but the card that reads them is no longer drawn.
        setFound((prev) => ({ ...prev, class_name: '' }));
        Toast.message('查询班级不存在');
      }
    });
  };

  // Takes the class as an argument rather than reading `found`, so the number sent and the
  // join_type judged afterwards belong to the same class.
  const send = (joined: FoundClass) => {
    void joinClass(joined.class_number).then((result) => {
      // 1112 (application sent) is toasted by the request client; stay either way
      if (!alive.current || !result.ok) return;
      // The server's success reply doesn't say which case applies, so it is derived from
      // join_type: 1 gives 'close' and pops, 2 gives 'applied' and stays with the notice.
      const next = afterJoin(joined.join_type);
      if (next === 'close') pop();
      else if (next === 'applied') Toast.message(APPLIED_TEXT);
    });
  };

  const join = () => {
    Keyboard.dismiss();
    // Fixed at the press: a search reply landing while the dialog is open may replace `found`, yet
    // confirming still joins the class the user pressed on.
    const joined = found;
    const step = joinStep(joined.join_type);
    // A join_type of 3 ends here with its refusal text. Types 1 and 2 give 'confirm', and no join
    // request leaves before the dialog is confirmed.
    if (step.kind === 'toast') Toast.message(step.text);
    else if (step.kind === 'confirm')
      open('AlertDialog', {
        title: '确认提示',
        message: '确认加入该班级?',
        buttons: ['确认', '取消'],
        onConfirm: () => send(joined),
        onCancel: () => {},
      });
  };

  return (
    <View style={styles.page}>
      <View style={styles.searchRow}>
        {/* the picture is only the field's background: it takes no touches and lies under the text */}
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Image source={classImages.search} accessibilityLabel="" contentFit="fill" style={StyleSheet.absoluteFill} />
        </View>
        <TextInput
          testID="class-number-input"
          accessibilityLabel="班级编号"
          style={styles.input}
          value={value}
          onChangeText={setValue}
          placeholder=""
          keyboardType="numeric"
          maxLength={CLASS_NUMBER_MAX_LENGTH}
          returnKeyType="go"
          onSubmitEditing={search}
          underlineColorAndroid="transparent"
        />
        <Touchable testID="class-search-button" accessibilityRole="button" accessibilityLabel="查询" onPress={search}>
          <Image source={classImages.searchButton} accessibilityLabel="" style={styles.searchButton} />
        </Touchable>
      </View>
      {found.class_name === '' ? (
        <View style={styles.hintBox}>
          <Text style={styles.hint}>请跟授课老师联系索取班级编号</Text>
          <Image source={images.blank} accessibilityLabel="" contentFit="contain" style={styles.blank} />
        </View>
      ) : (
        <View testID="found-class-card" style={styles.card}>
          <View style={styles.cardText}>
            <Text numberOfLines={1} style={styles.className}>
              {found.class_name}
            </Text>
            <Text numberOfLines={1} style={styles.classLine}>
              {foundClassLine(found)}
            </Text>
          </View>
          <Touchable accessibilityRole="button" accessibilityLabel="加入" onPress={join} style={styles.joinButton}>
            <Text style={styles.joinText}>加入</Text>
          </Touchable>
        </View>
      )}
    </View>
  );
}

/**
 * The input's position and zIndex keep it above the background picture, which fills the row
 * absolutely and so takes its size from searchRow's fixed height. In the card, cardText has flex 1
 * and takes the width the join button leaves, so a long class name is cut to one line instead of
 * pushing the button out. The button's radius of 15 is half its height of 30, which makes its ends
 * fully round; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: space.wide, paddingTop: space.wide },
  searchRow: {
    height: rowHeight.bar,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 18,
    paddingRight: space.tiny,
  },
  input: {
    position: 'relative',
    zIndex: 1,
    flex: 1,
    height: 44,
    paddingVertical: 0,
    fontSize: fontSize.normal,
    color: colors.text,
  },
  searchButton: { width: 36, height: 36 },
  hintBox: { alignItems: 'center', marginTop: 40 },
  hint: { fontSize: fontSize.body, color: colors.textMid },
  blank: { width: 120, height: 100, marginTop: 24 },
  card: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    padding: space.edge,
    borderRadius: 8,
    backgroundColor: colors.background,
  },
  cardText: { flex: 1, marginRight: 12 },
  className: { fontSize: fontSize.large, color: colors.text, fontWeight: 'bold' },
  classLine: { marginTop: 6, fontSize: fontSize.small, color: colors.textMid },
  joinButton: {
    height: 30,
    paddingHorizontal: 18,
    borderRadius: 15,
    justifyContent: 'center',
    backgroundColor: TONE_COLORS.green,
  },
  joinText: { fontSize: fontSize.body, color: colors.onAccent },
});
