import { StyleSheet, Text, View } from 'react-native';

import { pop } from '../core/navigation';
import type { SceneKey, SceneProps } from '../core/sceneTypes';
import { colors, type } from '../core/theme';
// the widgets themselves, not their index: the index would bring every widget into the first download
import { GradientHeader } from '../core/widgets/GradientHeader';
import { Touchable } from '../core/widgets/Touchable';

/** Names for the scenes whose row in the table has no title. */
const NAMES: Partial<Record<SceneKey, string>> = {
  evaluationReport: '测评报告',
  shareBoard: '分享',
  shareBoardImg: '邀请好友',
  imageView: '查看图片',
};

export interface PlaceholderLook {
  /** The scene hides the router's navigation bar, so the page draws its own with the back arrow. */
  ownBar?: boolean;
  /** A modal scene: a card over the screen below, closed with its button. */
  modal?: boolean;
}

/** The title a placeholder shows for a scene. */
export function placeholderName(key: SceneKey, title: string): string {
  return title || NAMES[key] || key;
}

/**
 * Stands in for a screen that is not built yet, so its scene key still opens; it always shows
 * its title and a way back.
 */
export function makePlaceholder(title: string, look: PlaceholderLook = {}) {
  function PlaceholderScreen({ sceneKey }: SceneProps<SceneKey>) {
    const name = placeholderName(sceneKey, title);
    if (look.modal) {
      return (
        <View style={styles.backdrop} testID="placeholder-screen">
          <View style={styles.card}>
            <Text style={styles.cardTitle} accessibilityRole="header">
              {name}
            </Text>
            <Text style={styles.note}>暂未开放</Text>
            <Touchable
              testID="placeholder-close"
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={pop}
              style={styles.close}
            >
              <Text style={styles.closeText}>关闭</Text>
            </Touchable>
          </View>
        </View>
      );
    }
    return (
      <View style={styles.page} testID="placeholder-screen">
        {look.ownBar ? <GradientHeader title={name} /> : null}
        <View style={styles.body}>
          <Text style={styles.title}>{name}</Text>
          <Text style={styles.note}>暂未开放</Text>
        </View>
      </View>
    );
  }
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screen },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: type.large, color: colors.faint },
  note: { marginTop: 8, fontSize: type.small, color: colors.faint },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.scrim },
  card: { width: 260, borderRadius: 8, paddingTop: 20, alignItems: 'center', backgroundColor: colors.background },
  cardTitle: { fontSize: type.title, color: colors.text, fontWeight: 'bold' },
  close: {
    alignSelf: 'stretch',
    height: 48,
    marginTop: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  closeText: { fontSize: type.large, color: colors.accent },
});
