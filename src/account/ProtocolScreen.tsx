import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, type, space } from '../core/theme';
import { privacyDocument, type PrivacyParagraph } from './privacyText';

// no-break spaces survive the text layout's trimming, so the first line really is indented
const INDENT = '\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0';

function Paragraph({ paragraph }: { paragraph: PrivacyParagraph }) {
  return <Text style={[styles.paragraph, paragraph.lead && styles.lead]}>{INDENT + paragraph.text}</Text>;
}

export function ProtocolScreen() {
  const { title, intro, sections } = privacyDocument;
  return (
    // nothing inside takes the focus, so the page itself does: keyboards can scroll it
    <ScrollView focusable style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title}>{title}</Text>
      <Paragraph paragraph={{ text: intro }} />
      {sections.map((section) => (
        <View key={section.heading} style={styles.section}>
          <Text style={styles.heading}>{section.heading}</Text>
          {section.paragraphs.map((paragraph, i) => (
            <Paragraph key={i} paragraph={paragraph} />
          ))}
        </View>
      ))}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: space.edge, paddingTop: space.edge },
  title: { fontSize: type.heading, fontWeight: 'bold', color: colors.text, textAlign: 'center', marginBottom: 12 },
  section: { marginTop: 14 },
  heading: { fontSize: type.heading, fontWeight: 'bold', color: colors.text, marginBottom: 6 },
  paragraph: { fontSize: type.normal, lineHeight: 24, color: colors.prose, marginBottom: 4 },
  lead: { marginTop: 4, marginBottom: 10 },
  // lets the last paragraph scroll clear of the screen edge
  end: { height: 50 },
});
