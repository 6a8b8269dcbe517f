/*
 * Shows voice clips as tiles in two captioned groups and keeps at most one tile of the block
 * animated. A press asks the shared player for the clip; when the player reports 1, the tile rests
 * the whole block, starts its own animation and has the block hand its handle to the host. The
 * host can later call stop() on that handle to rest the tiles and silence the player. Tiles
 * register with the block in an effect and leave it when they unmount.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Touchable, screen } from '../../core/widgets';
import { colors, type as fontSize, space } from '../../core/theme';
import type { VoiceClip, VoiceGroup } from '../record';
import { REST_FRAME, clipSeconds, nextFrame, rows, voiceSections } from './analysisRules';
import { voiceFrames } from './images';
import { VoicePlayer, type VoicePlayerApi } from './voicePlayer';

/** What a view keeps of its voice block: `stop()` rests every tile and stops the clip. */
export interface VoiceHandle {
  stop(): void;
}

/** The clip player the tiles use; tests put a fake one here. */
export const VoicePlayerContext = createContext<VoicePlayerApi>(VoicePlayer);

const FRAME_MS = 400;
const PER_ROW = 3;
const GAP = 10;
/**
 * Three tiles and the two gaps between them share the width less 20, rounded down so they never
 * exceed it: a screen 375 wide gives (375 - 20 - 20) / 3, so 111.
 */
const TILE_WIDTH = Math.floor((screen.width - 20 - GAP * (PER_ROW - 1)) / PER_ROW);

/**
 * Resting changes only the tile's look and timer; it leaves the player alone.
 */
interface Tile {
  rest(): void;
}

interface Block {
  /**
   * Returns the function that takes the tile out again.
   */
  register(tile: Tile): () => void;
  restAll(): void;
  /** A clip of this block began to play. */
  started(): void;
}

export function VoiceTile({ clip, block }: { clip: VoiceClip; block: Block }) {
  const player = useContext(VoicePlayerContext);
  const [frame, setFrame] = useState<number>(REST_FRAME);
  const [animating, setAnimating] = useState(false);
  // Doubles as the mark that this tile is playing: press reads it to choose between stop and play.
  // A ref shows the change at once, where state would wait for the next render.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useRef(true);

  const rest = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    setAnimating(false);
    setFrame(REST_FRAME);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup below clears it, and the effect can run again for the
    // same tile when the block changes.
    alive.current = true;
    const unregister = block.register({ rest });
    return () => {
      alive.current = false;
      unregister();
      // Only the timer ends here. The clip itself plays on unless someone calls the handle's
      // stop().
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, [block, rest]);

  const stop = () => {
    rest();
    player.stop();
  };

  const press = () => {
    if (timer.current) {
      stop();
      return;
    }
    player.play(clip.url, (report) => {
      // The player may report after the tile has gone; without this check a timer could start that
      // nothing would clear.
      if (!alive.current) return;
      if (report === 1) {
        // This rests the pressed tile too, so it must come before the new timer is set; afterwards
        // it would clear that timer at once.
        block.restAll();
        setAnimating(true);
        // The updater form is needed because the interval outlives this render and would otherwise
        // keep advancing from the same old frame.
        timer.current = setInterval(() => setFrame((shown) => nextFrame(shown)), FRAME_MS);
        // Several blocks can be mounted on neighbouring pages, and a host keeps the handle it got
        // last, so the block that plays must hand its own over again.
        block.started();
      } else {
        // Any report other than 1 ends the tile's animation and stops the player.
        stop();
      }
    });
  };

  const seconds = clipSeconds(clip.time);
  return (
    <Touchable
      testID="voice-tile"
      accessibilityRole="button"
      accessibilityLabel={`语音${seconds.replace('"', '秒')}`}
      aria-busy={animating}
      onPress={press}
      style={styles.tile}
    >
      <Image testID={`voice-frame-${frame}`} source={voiceFrames[frame as 1 | 2 | 3]} style={styles.speaker} />
      <Text style={styles.seconds}>{seconds}</Text>
    </Touchable>
  );
}

/**
 * The position is part of each tile's key, so the same clip listed twice still gives two separate
 * tiles.
 */
function TileRows({ clips, block }: { clips: VoiceClip[]; block: Block }) {
  return (
    <>
      {rows(
        clips.map((clip, position) => ({ clip, position })),
        PER_ROW,
      ).map((row) => (
        <View key={row[0]!.position} style={styles.row}>
          {row.map(({ clip, position }) => (
            <VoiceTile key={`${position}-${clip.url}`} clip={clip} block={block} />
          ))}
        </View>
      ))}
    </>
  );
}

export interface VoiceCommentBlockProps {
  voice_list: readonly VoiceGroup[];
  /** Gets the block's handle when it is made, when its clips change, when a tile is made and when a clip starts. */
  onHandle?: (handle: VoiceHandle) => void;
}

/** The teacher's comments and the spoken explanations of one question, as tiles. */
export function VoiceCommentBlock({ voice_list, onHandle }: VoiceCommentBlockProps) {
  const player = useContext(VoicePlayerContext);
  // Held in a ref, so registering a tile causes no render.
  const tiles = useRef(new Set<Tile>());
  // Lets the handle and the block stay the same objects when the parent passes a new callback; a
  // new block would make every tile unregister and register again.
  const onHandleRef = useRef(onHandle);
  useEffect(() => {
    onHandleRef.current = onHandle;
  });

  const handle = useMemo<VoiceHandle>(
    () => ({
      stop() {
        tiles.current.forEach((tile) => tile.rest());
        player.stop();
      },
    }),
    [player],
  );

  const block = useMemo<Block>(
    () => ({
      register(tile) {
        tiles.current.add(tile);
        // Child effects run before the parent's, so on the first mount this uses the callback the
        // ref was created with.
        onHandleRef.current?.(handle);
        return () => {
          tiles.current.delete(tile);
        };
      },
      restAll() {
        tiles.current.forEach((tile) => tile.rest());
      },
      started() {
        onHandleRef.current?.(handle);
      },
    }),
    [handle],
  );

  // A new list counts as a change even with equal clips, since the comparison is by reference.
  useEffect(() => {
    onHandleRef.current?.(handle);
  }, [handle, voice_list]);

  // A group without clips loses its caption as well as its tiles.
  const { comment, explanation } = voiceSections(voice_list);
  return (
    <View testID="voice-block" style={styles.block}>
      {comment.length > 0 ? (
        <>
          <Text style={styles.caption}>老师评语</Text>
          <TileRows clips={comment} block={block} />
        </>
      ) : null}
      {explanation.length > 0 ? (
        <>
          <Text style={styles.caption}>题目讲解</Text>
          <TileRows clips={explanation} block={block} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: space.gap, paddingBottom: space.tiny },
  caption: { fontSize: fontSize.normal, color: colors.text, fontWeight: 'bold', marginTop: 12, marginBottom: 8 },
  row: { flexDirection: 'row', marginBottom: GAP },
  tile: {
    width: TILE_WIDTH,
    height: 36,
    marginRight: GAP,
    borderRadius: 18,
    backgroundColor: colors.right,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.medium,
  },
  speaker: { width: 22, height: 20 },
  seconds: { flex: 1, textAlign: 'right', fontSize: fontSize.body, color: colors.onAccent },
});
