/*
 * Gives the player's parts their colours from the shared palette. A theme passed to a player
 * replaces this one whole, with no merging, so it must fill every field.
 */
import { colors } from '../theme';

/** Colours of the video player's controls. */
export interface PlayerTheme {
  /**
   * Also colours the full-screen back arrow and the load error text.
   */
  title: string;
  more: string;
  center: string;
  fullscreen: string;
  volume: string;
  scrubberThumb: string;
  scrubberBar: string;
  seconds: string;
  duration: string;
  progress: string;
  loading: string;
  theme: string;
}

/** The app's colour set, handed to every player. */
export const CustomTheme: PlayerTheme = {
  title: colors.playerControl,
  more: colors.playerControl,
  center: colors.playerControl,
  fullscreen: colors.playerAccent,
  volume: colors.playerControl,
  scrubberThumb: colors.playerThumb,
  scrubberBar: colors.playerControl,
  seconds: colors.playerControl,
  duration: colors.playerControl,
  progress: colors.playerControl,
  loading: colors.playerControl,
  theme: colors.playerControl,
};
