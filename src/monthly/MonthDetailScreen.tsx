/*
 * Draws one scrolling, selectable text from the scene's `content` parameter; anything but a string
 * there leaves the body empty.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { SceneProps } from '../core/sceneTypes';
import { colors, type as fontSize, space } from '../core/theme';
import { GradientHeader } from '../core/widgets';

/**
 * Both ends of the gradient are the same colour, so the header comes out flat.
 */
const PLAIN_WHITE = [colors.background, colors.background] as const;

/** The teacher's whole comment. */
export function MonthDetailScreen({ params }: SceneProps<'monthDetail'>) {
  // The bottom inset is added to the scrolled content, so the last line can be scrolled clear of
  // the system bar: an inset of 34 gives 54 of padding.
  const insets = useSafeAreaInsets();
  return (
    <View testID="month-detail" style={styles.page}>
      <GradientHeader title="教师点评" colors={PLAIN_WHITE} titleColor={colors.text} tintColor={colors.faint} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 20 }]}>
        <Text selectable style={styles.text}>
          {typeof params.content === 'string' ? params.content : ''}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: space.edge },
  text: { fontSize: fontSize.normal, color: colors.text, lineHeight: 24 },
});
