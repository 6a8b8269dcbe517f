/*
 * Shows the recordings of one request over the app, with a title bar above the player and a row of
 * choices below it. The chosen position picks the address, and the two together key the player, so
 * another choice mounts a new player instead of reusing the old one. The player reports full
 * screen back here, and the bar and the choices are taken away while it lasts. The close button,
 * the system's request and the browser's back button all end in the same close function.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { addBackListener } from '../../platform/browserHistory';
import { orientation } from '../../platform/orientation';
import type { PlaybackRequest } from '../../platform/playback';
import { colors, type as fontSize, space } from '../theme';
import { mediaImages } from './images';
import { VideoPlayer } from './VideoPlayer';

/**
 * Indexed from zero, so position 0 reads 一.
 */
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** "视频一", "视频二" … for the recordings of one lesson. */
export function recordingLabel(position: number): string {
  // Position 9 gives 视频十; position 10 is past the table and falls back to digits, 视频11.
  return `视频${NUMERALS[position] ?? String(position + 1)}`;
}

export interface PlaybackModalProps {
  request: PlaybackRequest;
  onClose: () => void;
}

/** The recordings of one lesson over everything, one at a time, in the app's own player. */
export function PlaybackModal({ request, onClose }: PlaybackModalProps) {
  const insets = useSafeAreaInsets();
  // The request's index counts only at mounting. `PlaybackHost` gives each request a new key, so a
  // new request starts at its own index.
  const [index, setIndex] = useState(request.index);
  const [fullScreen, setFullScreen] = useState(false);
  const url = request.urls[index] ?? '';

  // The portrait lock is started but not awaited, so closing doesn't wait for the display to turn.
  const close = () => {
    void orientation.lockPortrait();
    onClose();
  };
  // the browser's back button closes it as the back key does (a phone's modal hears that itself)
  const closeLatest = useRef(close);
  // Without a dependency list this runs after every render, so the listener below, registered
  // once, still calls the newest `onClose`.
  useEffect(() => {
    closeLatest.current = close;
  });
  useEffect(
    () =>
      addBackListener(() => {
        closeLatest.current();
        return true;
      }),
    [],
  );

  // The parts hidden in full screen become null and the player keeps its key, so playback goes on
  // through the change. The empty view after the title is as wide as the close button, which keeps
  // the title centred.
  return (
    <Modal
      visible
      animationType="none"
      statusBarTranslucent
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={close}
      aria-label={request.title ? `回放：${request.title}` : '回放'}
    >
      <View testID="playback-modal" style={styles.page}>
        {fullScreen ? null : (
          <View style={[styles.bar, { paddingTop: insets.top }]}>
            <Pressable
              testID="playback-close"
              accessibilityRole="button"
              accessibilityLabel="关闭回放"
              hitSlop={10}
              onPress={close}
              style={styles.close}
            >
              <Image source={mediaImages.back} style={styles.icon} />
            </Pressable>
            <Text numberOfLines={1} style={styles.title}>
              {request.title}
            </Text>
            <View style={styles.close} />
          </View>
        )}
        <VideoPlayer
          key={`${index}:${url}`}
          url={url}
          title={request.title}
          rotateToFullScreen
          lockPortraitOnFsExit
          onFullScreen={setFullScreen}
          style={styles.player}
          testID="playback-player"
        />
        {fullScreen || request.urls.length < 2 ? null : (
          <ScrollView
            horizontal
            accessibilityRole="tablist"
            showsHorizontalScrollIndicator={false}
            style={[styles.choices, { marginBottom: insets.bottom }]}
            contentContainerStyle={styles.choicesRow}
          >
            {request.urls.map((choice, position) => {
              // Compared by position, not address, so a recording listed twice lights up only one
              // choice.
              const selected = position === index;
              return (
                <Pressable
                  key={`${position}:${choice}`}
                  testID={`playback-choice-${position}`}
                  accessibilityRole="tab"
                  accessibilityLabel={`播放${recordingLabel(position)}`}
                  aria-selected={selected}
                  onPress={() => setIndex(position)}
                  style={[styles.choice, selected && styles.choiceOn]}
                >
                  <Text style={[styles.choiceText, selected && styles.choiceTextOn]}>{recordingLabel(position)}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        )}
      </View>
    </Modal>
  );
}

/**
 * `choices` sets `flexGrow: 0` because a scroll view would otherwise grow and share the height
 * with the player.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.player },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.compact },
  close: { width: 44, height: 50, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 22, height: 22, tintColor: colors.playerControl },
  title: { flex: 1, textAlign: 'center', color: colors.playerControl, fontSize: fontSize.title },
  player: { flex: 1 },
  choices: { flexGrow: 0 },
  choicesRow: { paddingHorizontal: space.medium, paddingVertical: 14 },
  choice: {
    paddingHorizontal: space.edge,
    height: 32,
    borderRadius: 16,
    marginRight: 10,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.playerTrack,
  },
  choiceOn: { borderColor: colors.accent, backgroundColor: colors.accent },
  choiceText: { color: colors.playerControl, fontSize: fontSize.body },
  choiceTextOn: { color: colors.onAccent },
});
