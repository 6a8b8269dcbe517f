import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { open } from '../core/navigation';
import { colors, type as fontSize, space } from '../core/theme';
import { Touchable, screen } from '../core/widgets';
import { thumbnailOf, viewerFor } from './courseRecord';

export interface PhotoGridProps {
  /** May be empty. */
  title?: string;
  pictures: readonly string[];
  /** The pictures the viewer pages through: a list, or a list of such lists. */
  source: readonly string[] | readonly (readonly string[])[];
  /** Position of this grid's first picture in the flattened source. */
  offset?: number;
  testID?: string;
}

/** Pictures three to a row as square thumbnails; a press opens the viewer at that picture. */
export function PhotoGrid({ title = '', pictures, source, offset = 0, testID }: PhotoGridProps) {
  return (
    <View testID={testID} style={styles.grid}>
      {title !== '' && <Text style={styles.title}>{title}</Text>}
      <View style={styles.row}>
        {pictures.map((url, k) => (
          <Touchable
            key={`${url}-${k}`}
            testID={`${testID ?? 'photo-grid'}-picture-${k}`}
            accessibilityRole="button"
            accessibilityLabel={`查看${title || '图片'}第${k + 1}张`}
            onPress={() => open('imageView', viewerFor({ source: source as string[] | string[][], offset }, k))}
            style={styles.cell}
          >
            <Image source={{ uri: thumbnailOf(url) }} accessibilityLabel="" style={styles.thumb} contentFit="cover" />
          </Touchable>
        ))}
      </View>
    </View>
  );
}

// three to a row inside the block's margins
const CELL = Math.floor((screen.width - 32 + 8) / 3);

const styles = StyleSheet.create({
  grid: { marginBottom: 10 },
  title: { fontSize: fontSize.body, color: colors.textMid, marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
  cell: { width: CELL, height: CELL, padding: space.tiny },
  thumb: { width: CELL - 8, height: CELL - 8, borderRadius: 4, backgroundColor: colors.line },
});
