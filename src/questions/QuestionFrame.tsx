/*
 * Cuts the page it is given to `state.height` and, unless `state.bar` is hidden, lays a button
 * across the foot. It keeps no state of its own: a press goes out through `onToggle`, and the new
 * height and bar come back in `state`. The bar covers the last units of the box instead of adding
 * to it, so the height of an expanded view has to leave room for it.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, type as fontSize } from '../core/theme';
import { Touchable } from '../core/widgets';
import { BAR_HEIGHT, type HeightState } from './heightState';
import { questionImages } from './images';

interface QuestionFrameProps {
  state: HeightState;
  viewStyle?: StyleProp<ViewStyle>;
  onToggle: () => void;
  children: ReactNode;
}

/** Cuts the page at the view's height and lays the expand bar over its foot. */
export function QuestionFrame({ state, viewStyle, onToggle, children }: QuestionFrameProps) {
  const collapsed = state.bar === 'collapsed';
  // `height` stands last in the style list, so a `viewStyle` with a height of its own cannot undo
  // the cut. The shadow takes no touches; they reach the page beneath it.
  return (
    <View testID="question-html-view" style={[viewStyle, styles.frame, { height: state.height }]}>
      {children}
      {state.bar === 'hidden' ? null : (
        <>
          {collapsed ? (
            <View pointerEvents="none" style={styles.shadow}>
              <Image source={questionImages.shadow} resizeMode="stretch" style={styles.fill} />
            </View>
          ) : null}
          <Touchable accessibilityRole="button" onPress={onToggle} style={styles.bar}>
            <Text style={styles.barText}>{collapsed ? '展开题目' : '收起题目'}</Text>
          </Touchable>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  shadow: { position: 'absolute', left: 0, right: 0, bottom: BAR_HEIGHT, height: 40 },
  fill: { width: '100%', height: '100%' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  barText: { fontSize: fontSize.body, color: colors.accentDeep },
});
