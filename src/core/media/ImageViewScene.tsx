import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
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
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '../navigation';
import type { SceneParams, SceneProps } from '../sceneTypes';
import { colors, type as fontSize } from '../theme';
import { mediaImages } from './images';
import { pageAfterRelease, type Size } from './panRule';
import { PinchZoom, type Paging, type PinchLimits, type PinchZoomHandle } from './PinchZoom';
import { viewerStart } from './viewerStart';

export type ImageViewParams = SceneParams['imageView'];

const ZOOM: PinchLimits = { initial: 1, min: 1, max: 4 };
/** A second tap within this time on a zoomed picture sets it back instead of closing. */
const DOUBLE_TAP_MS = 250;

/**
 * Starts at 'loading' for a given address and moves to 'shown' or 'broken' by the image's
 * callbacks.
 */
type Load = 'loading' | 'shown' | 'broken';

interface PictureProps {
  uri: string;
  position: number;
  /** The page on screen: a picture paged away from is set back. */
  current: boolean;
  paging: Paging;
  onZoomed: (zoomed: boolean) => void;
  onTap: () => void;
}

function Picture({ uri, position, current, paging, onZoomed, onTap }: PictureProps) {
  const { width, height } = useWindowDimensions();
  const [load, setLoad] = useState<Load>(uri ? 'loading' : 'broken');
  const [natural, setNatural] = useState<Size | null>(null);
  const zoom = useRef<PinchZoomHandle>(null);
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!current) zoom.current?.reset();
  }, [current]);
  useEffect(
    () => () => {
      if (closing.current) clearTimeout(closing.current);
    },
    [],
  );

  // unzoomed a tap closes at once; zoomed it waits a moment for a second tap that sets the zoom back
  const tap = () => {
    if (!zoom.current?.zoomed()) {
      onTap();
      return;
    }
    if (closing.current) {
      clearTimeout(closing.current);
      closing.current = null;
      zoom.current.reset();
      return;
    }
    closing.current = setTimeout(() => {
      closing.current = null;
      onTap();
    }, DOUBLE_TAP_MS);
  };

  return (
    <View testID={`image-view-page-${position}`} style={{ width, height }}>
      <PinchZoom ref={zoom} limits={ZOOM} picture={natural} paging={paging} onZoomed={onZoomed}>
        {(scale, offset) => (
          <Pressable
            testID={`image-view-picture-${position}`}
            accessibilityRole="button"
            accessibilityLabel="关闭图片"
            onPress={tap}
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
              <Animated.View
                testID={`image-view-zoom-${position}`}
                style={{
                  width,
                  height,
                  transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale }],
                }}
              >
                <Image
                  testID={`image-view-image-${position}`}
                  source={{ uri }}
                  accessibilityLabel="图片"
                  style={{ width, height }}
                  contentFit="contain"
                  cachePolicy="disk"
                  onLoad={(e) => {
                    // without the picture's own size a pan stops at the screen's edges instead
                    const size = e?.source;
                    setNatural(
                      size && size.width > 0 && size.height > 0 ? { width: size.width, height: size.height } : null,
                    );
                    setLoad('shown');
                  }}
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

/**
 * A list of pictures over a white veil: sideways paging, two-finger zoom, a tap or "X" closes.
 * While a picture is zoomed the pager itself stands still: one finger moves the picture, and
 * past its edge the pages follow the finger here.
 */
export function ImageViewScene({ params }: SceneProps<'imageView'>) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [{ images, index }] = useState(() => viewerStart(params.images, params.index));
  const [page, setPage] = useState(index);
  // the picture that is zoomed, if any: while one is, the pager stands still
  const [zoomedAt, setZoomedAt] = useState<number | null>(null);
  const list = useRef<FlatList<string>>(null);
  // the page the pan started from; the pager's own scroll events do not move it while a finger drags
  const at = useRef(index);
  const dragging = useRef(false);
  const closed = useRef(false);

  // a second tap before the scene is gone must not pop the screen beneath
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    pop();
  };

  const paging: Paging = {
    onPage: (moved) => {
      dragging.current = true;
      list.current?.scrollToOffset({ offset: at.current * width - moved, animated: false });
    },
    onRelease: (moved, speed) => {
      dragging.current = false;
      const target = pageAfterRelease(at.current, images.length, moved, width, speed);
      at.current = target;
      setPage(target);
      list.current?.scrollToOffset({ offset: target * width, animated: true });
    },
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (dragging.current || width <= 0) return;
    const shown = Math.round(e.nativeEvent.contentOffset.x / width);
    if (shown < 0 || shown >= images.length) return;
    at.current = shown;
    setPage(shown);
  };

  const renderItem = ({ item, index: position }: ListRenderItemInfo<string>) => (
    <Picture
      uri={item}
      position={position}
      current={position === page}
      paging={paging}
      onZoomed={(now) => setZoomedAt((was) => (now ? position : was === position ? null : was))}
      onTap={close}
    />
  );

  return (
    <View testID="image-view" style={styles.page}>
      <FlatList
        ref={list}
        testID="image-view-pager"
        data={images}
        horizontal
        pagingEnabled
        scrollEnabled={zoomedAt === null}
        onScroll={onScroll}
        scrollEventThrottle={16}
        extraData={page}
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
