/*
 * Shows one picture over the full window, with zooming, until a tap or the close button pops the
 * scene. iOS zooms through the ScrollView's own scale limits, while other platforms get an
 * animated scale from PinchZoom; both take their limits from the same zoomLimits result. Every way
 * of closing in here runs through one guarded function, so the scene is popped once.
 */
import { Image } from 'expo-image';
import { useRef } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PinchZoom } from '../media/PinchZoom';
import { pop } from '../navigation';
import type { SceneParams, SceneProps } from '../sceneTypes';
import { colors } from '../theme';
import { zoomLimits } from './zoomLimits';

export type ImageDialogParams = SceneParams['imageDialog'];

export function ImageDialog({ params }: SceneProps<'imageDialog'>) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A ref rather than state, because it changes at once: a second tap that lands before the next
  // render already sees it.
  const closed = useRef(false);
  const limits = zoomLimits(Platform.OS, params.types);
  // A missing, empty or non-string address gives no source, leaving an empty picture area that
  // still closes on a tap.
  const source = typeof params.img === 'string' && params.img !== '' ? { uri: params.img } : undefined;

  // a second tap before the scene is gone must not pop the screen beneath
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    pop();
  };

  // Built once and placed in whichever branch the platform takes, so both show the same picture at
  // window size; `contain` fits it whole, without cropping.
  const picture = (
    <Image
      testID="image-dialog-picture"
      source={source}
      accessibilityLabel="图片"
      style={{ width, height }}
      contentFit="contain"
      cachePolicy="disk"
    />
  );

  // The close button comes after the picture area, so it is drawn above it and takes its own taps.
  // The safe area insets are added to its offset to keep it clear of a notch or status bar.
  return (
    <View style={styles.page}>
      {Platform.OS === 'ios' ? (
        // the picture and the space around it both close on a tap; screen readers and keyboards use the close button
        <Pressable testID="image-dialog-area" accessible={false} focusable={false} style={styles.fill} onPress={close}>
          <ScrollView
            style={styles.fill}
            contentContainerStyle={{ width, height }}
            minimumZoomScale={limits.min}
            maximumZoomScale={limits.max}
            zoomScale={limits.initial}
            centerContent
            showsHorizontalScrollIndicator={false}
            showsVerticalScrollIndicator={false}
          >
            {picture}
          </ScrollView>
        </Pressable>
      ) : (
        <PinchZoom limits={limits}>
          {(scale) => (
            <Pressable
              testID="image-dialog-area"
              accessible={false}
              focusable={false}
              style={styles.fill}
              onPress={close}
            >
              <Animated.View testID="image-dialog-zoom" style={{ width, height, transform: [{ scale }] }}>
                {picture}
              </Animated.View>
            </Pressable>
          )}
        </PinchZoom>
      )}
      <Pressable
        testID="image-dialog-close"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={10}
        onPress={close}
        style={[styles.close, { top: insets.top + 12, right: insets.right + 12 }]}
      >
        <View style={[styles.stroke, styles.forward]} />
        <View style={[styles.stroke, styles.backward]} />
      </Pressable>
    </View>
  );
}

/**
 * The cross of the close button is two bars lying on the same centre, turned 45 degrees either
 * way. The page clips a picture zoomed beyond the window.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.frost, overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.zoomButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stroke: { position: 'absolute', width: 16, height: 2, borderRadius: 1, backgroundColor: colors.onAccent },
  forward: { transform: [{ rotate: '45deg' }] },
  backward: { transform: [{ rotate: '-45deg' }] },
});
