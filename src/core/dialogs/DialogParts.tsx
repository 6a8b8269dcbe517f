import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export const DIALOG_GRADIENT = ['#ffb36b', '#ff9c53'] as const;
export const CONFIRM_COLOR = '#ff9c53';
export const CANCEL_COLOR = '#a6abb1';
/** Space the box leaves beside it: 50 on each side. */
export const BOX_INSET = 100;

const START = { x: 0, y: 0 };
const END = { x: 1, y: 0 };

export function OrangeBar() {
  return <LinearGradient colors={DIALOG_GRADIENT} start={START} end={END} style={styles.bar} />;
}

export function DialogTitle({ children }: { children: string }) {
  return (
    <Text style={styles.title} numberOfLines={1}>
      {children}
    </Text>
  );
}

/** Equally wide buttons; the first label is the confirming one. */
export function DialogButtons({ labels, onPress }: { labels: readonly string[]; onPress: (index: number) => void }) {
  return (
    <View style={styles.row}>
      {labels.map((label, i) => (
        <Pressable
          key={`${i}:${label}`}
          accessibilityRole="button"
          onPress={() => onPress(i)}
          style={({ pressed }) => [styles.button, i > 0 && styles.divided, pressed && styles.pressed]}
        >
          <Text style={[styles.label, { color: i === 0 ? CONFIRM_COLOR : CANCEL_COLOR }]} numberOfLines={1}>
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 6, alignSelf: 'stretch' },
  title: { marginTop: 16, marginHorizontal: 16, fontSize: 17, fontWeight: '600', color: '#333', textAlign: 'center' },
  row: { flexDirection: 'row', height: 50, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e5e5e5' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#e5e5e5' },
  pressed: { backgroundColor: '#f5f5f5' },
  label: { fontSize: 16 },
});
