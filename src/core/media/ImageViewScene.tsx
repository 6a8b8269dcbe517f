/*
 * Shows a horizontally paged list of pictures, each filling the window and zoomable on its own.
 * The start list and page are worked out once on mount; from then on the pager tracks the position
 * itself. Each page keeps its own load state, which picks between spinner, picture and a
 * broken-image placeholder. A tap on a page and the close button share one guarded function that
 * pops the scene.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '../navigation';
import type { SceneParams, SceneProps } from '../sceneTypes';
import { colors, type as fontSize } from '../theme';
import { mediaImages } from './images';
import { PinchZoom, type PinchLimits } from './PinchZoom';
import { viewerStart } from './viewerStart';

export type ImageViewParams = SceneParams['imageView'];

/**
 * A picture starts fitted to the window, cannot be pinched smaller than that, and grows to four
 * times at most.
 */
const ZOOM: PinchLimits = { initial: 1, min: 1, max: 4 };

/**
 * Starts at 'loading' for a given address and moves to 'shown' or 'broken' by the image's
 * callbacks.
 */
type Load = 'loading' | 'shown' | 'broken';

function Picture({ uri, position, onTap }: { uri: string; position: number; onTap: () => void }) {
  const { width, height } = useWindowDimensions();
  // An empty address goes straight to the placeholder; there is nothing to load, so the spinner
  // would have no reason to end.
  const [load, setLoad] = useState<Load>(uri ? 'loading' : 'broken');
  // The animated scale is applied to the picture alone, so the placeholder keeps its size under a
  // pinch. The spinner layer lets touches through, so a tap closes the viewer while the picture is
  // still loading.
  return (
    <View testID={`image-view-page-${position}`} style={{ width, height }}>
      <PinchZoom limits={ZOOM}>
        {(scale) => (
          <Pressable
            testID={`image-view-picture-${position}`}
            accessibilityRole="button"
            accessibilityLabel="关闭图片"
            onPress={onTap}
            style={styles.fill}
          >
            {load === 'broken' ? (
              <Image
                testID={`image-view-broken-${position}`}
                source={mediaImages.broken}
                accessibilityLabel="图片加载失败"
                style={{ width, height: width }}
                contentFit="contain"
              />
            ) : (
              <Animated.View style={{ width, height, transform: [{ scale }] }}>
                <Image
                  testID={`image-view-image-${position}`}
                  source={{ uri }}
                  accessibilityLabel="图片"
                  style={{ width, height }}
                  contentFit="contain"
                  onLoad={() => setLoad('shown')}
                  onError={() => setLoad('broken')}
                />
              </Animated.View>
            )}
          </Pressable>
        )}
      </PinchZoom>
      {load === 'loading' ? (
        <View pointerEvents="none" style={styles.loading}>
          <ActivityIndicator accessibilityLabel="加载中" size="large" color={colors.muted} />
          <Text style={styles.loadingText}>正在加载</Text>
        </View>
      ) : null}
    </View>
  );
}

/** A list of pictures over a white veil: sideways paging, two-finger zoom, a tap or "X" closes. */
export function ImageViewScene({ params }: SceneProps<'imageView'>) {
  // Must be the same width a page gives itself, since the pager computes its offsets from it.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Held in state so the list and start page stay fixed for the life of the scene, even if the
  // params change.
  const [{ images, index }] = useState(() => viewerStart(params.images, params.index));
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it.
  const closed = useRef(false);

  // a second tap before the scene is gone must not pop the screen beneath
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    pop();
  };

  // The list's index is passed on as the position, which the page uses in its test ids.
  const renderItem = ({ item, index: position }: ListRenderItemInfo<string>) => (
    <Picture uri={item} position={position} onTap={close} />
  );

  // Fixed page lengths let the list open on a later page without measuring the ones before it: at
  // a width of 400, page 2 starts at offset 800. An empty list gets no start index, as there is no
  // page to scroll to. Keys include the position so that the same address may appear twice.
  return (
    <View testID="image-view" style={styles.page}>
      <FlatList
        testID="image-view-pager"
        data={images}
        horizontal
        pagingEnabled
        keyExtractor={(item, position) => `${position}-${item}`}
        renderItem={renderItem}
        getItemLayout={(_, position) => ({ length: width, offset: width * position, index: position })}
        initialScrollIndex={images.length > 0 ? index : undefined}
        initialNumToRender={3}
        windowSize={3}
        showsHorizontalScrollIndicator={false}
        style={styles.transparent}
      />
      <Pressable
        testID="image-view-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={10}
        onPress={close}
        style={[styles.close, { top: insets.top + 12, right: insets.right + 12 }]}
      >
        <Image source={mediaImages.close} accessibilityLabel="" style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.viewerBackdrop },
  transparent: { backgroundColor: 'transparent' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 10, fontSize: fontSize.body, color: colors.textMid },
  close: { position: 'absolute', width: 32, height: 32 },
  closeIcon: { width: 32, height: 32 },
});
