/*
 * Shows the board that sends a sheet's PDF link and lets the pupil pick a line spacing first. A
 * tap on a target makes the frame's share callback run shareLink with the share info, the spacing
 * and the picture settings; its outcome carries the toast and whether to close. The spacing is
 * held twice, as state for drawing and as a ref for sending, and both change together in choose.
 * The spacing row sits inside the frame and obeys its lock.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ShareConfig } from '../core/config';
import type { SceneProps } from '../core/sceneTypes';
import { colors, type as fontSize } from '../core/theme';
import { Touchable } from '../core/widgets';
import { BoardFrame, useBoardLock } from './BoardFrame';
import { logo } from './images';
import { SPACINGS, readShareInfo, type Spacing } from './shareRules';
import { shareLink } from './sharing';
import { shareWays } from './shareWays';

/** The packaged logo's address: resolved on phones, already an address on the web. */
function thumbImage(): string {
  // The cast makes the method optional, so the check on the next line decides at run time.
  const resolve = (Image as { resolveAssetSource?: (source: unknown) => { uri?: string } | null }).resolveAssetSource;
  // An asset that cannot be resolved gives an empty thumbnail address instead of an error.
  if (typeof resolve === 'function') return resolve(logo)?.uri ?? '';
  if (typeof logo === 'string') return logo;
  // The last form handled is an object with a uri; anything but a string there also ends as ''.
  const uri = (logo as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : '';
}

/** Sends the link of a printable sheet, with the chosen line spacing, to QQ, DingTalk or WeChat. */
export function ShareBoard({ params }: SceneProps<'shareBoard'>) {
  const [spacing, setSpacing] = useState<Spacing>(1);
  // Read at the moment of sharing, so the callback gets the latest choice whichever render it was
  // created in. It must start at the same value as the state.
  const chosen = useRef<Spacing>(1);
  // May be null; shareLink then picks the toast for the target, so the board needs no check of its
  // own.
  const info = readShareInfo(params.shareInfo);

  // every board registers with WeChat as it is built
  useEffect(() => {
    // Not awaited: the board can be used before the registration has ended.
    void shareWays.sdks.WeChat.register(ShareConfig.weChatAppId, false);
  }, []);

  const choose = (value: Spacing) => {
    chosen.current = value;
    setSpacing(value);
  };

  return (
    <BoardFrame
      testID="share-board"
      title="将PDF链接发送至"
      share={(target) =>
        shareLink(target, info, chosen.current, shareWays, {
          qqLogoUrl: ShareConfig.qqLogoUrl,
          thumbImage: thumbImage(),
        })
      }
    >
      <SpacingRow spacing={spacing} choose={choose} />
    </BoardFrame>
  );
}

/** The line spacing choice; it waits, as the targets do, while a share runs. */
function SpacingRow({ spacing, choose }: { spacing: Spacing; choose: (value: Spacing) => void }) {
  // busy marks the choices as disabled on screen, while idle() is asked at the press itself, so a
  // tap is refused even if the row has not been redrawn yet.
  const board = useBoardLock();
  return (
    <View style={styles.spacingRow} accessibilityRole="radiogroup" accessibilityLabel="题目行间距">
      <Text style={styles.caption}>题目行间距：</Text>
      {SPACINGS.map((value) => {
        const on = value === spacing;
        return (
          <Touchable
            key={value}
            testID={`share-spacing-${value}`}
            accessibilityRole="radio"
            accessibilityLabel={`行间距${value}`}
            aria-checked={on}
            aria-disabled={board.busy}
            onPress={() => {
              // a share under way keeps the spacing it started with
              if (board.idle()) choose(value);
            }}
            style={[styles.spacing, on && styles.spacingOn]}
          >
            <Text style={[styles.spacingText, on && styles.spacingTextOn]}>{value}</Text>
          </Touchable>
        );
      })}
    </View>
  );
}

/**
 * The On styles stand last in their arrays, so their colours win: the chosen number is filled with
 * the accent colour and its text switches to onAccent.
 */
const styles = StyleSheet.create({
  spacingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 14 },
  caption: { fontSize: fontSize.body, color: colors.textMid },
  spacing: {
    width: 26,
    height: 26,
    marginLeft: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spacingOn: { backgroundColor: colors.accent },
  spacingText: { fontSize: fontSize.small, color: colors.accent },
  spacingTextOn: { color: colors.onAccent },
});
