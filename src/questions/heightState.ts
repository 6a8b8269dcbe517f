/** The expand bar under a collapsible stem. */
export const BAR_HEIGHT = 50;

export type BarState = 'hidden' | 'collapsed' | 'expanded';

export interface HeightState {
  /** Height of the view. */
  height: number;
  /** Last content height the page reported. */
  content: number;
  /** Content plus the bar when it shows: what expanding opens to. */
  full: number;
  bar: BarState;
}

/** What a fragment is: a stem (or explanation) or one option row. */
export type FragmentKind = 'stem' | 'option';

/** Window heights a page of each kind may take; a taller report is cut to this. */
export const HEIGHT_CAP_SCREENS: Record<FragmentKind, number> = { stem: 5, option: 1 };

/**
 * A page can claim any height it likes; past a few screens it would push everything below it
 * out of reach, so the report is cut at the cap and the rest of the page stays hidden.
 */
export function capHeight(reported: number, kind: FragmentKind, windowHeight: number): number {
  if (!(windowHeight > 0)) return reported;
  return Math.min(reported, HEIGHT_CAP_SCREENS[kind] * windowHeight);
}

export const INITIAL_HEIGHT: HeightState = { height: 0, content: 0, full: 0, bar: 'hidden' };

/** Follows a reported content height; a tall stem is cut at `maxHeight` and, as a topic, collapsed again. */
export function reportHeight(state: HeightState, content: number, maxHeight: number, topic: boolean): HeightState {
  if (maxHeight > 0 && maxHeight < content) {
    const bar: BarState = topic ? 'collapsed' : state.bar;
    return { height: maxHeight, content, full: content + (bar === 'hidden' ? 0 : BAR_HEIGHT), bar };
  }
  const extra = state.bar === 'hidden' ? 0 : BAR_HEIGHT;
  return { ...state, height: content + extra, content, full: content + extra };
}

export function toggleBar(state: HeightState, maxHeight: number): HeightState {
  if (state.bar === 'collapsed') return { ...state, height: state.full, bar: 'expanded' };
  if (state.bar === 'expanded') return { ...state, height: maxHeight, bar: 'collapsed' };
  return state;
}
