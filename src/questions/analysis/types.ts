import type { RootStore } from '../../core/stores';
import type { VoiceHandle } from './VoiceCommentBlock';

/** What a host gives an analysis view. */
export interface AnalysisViewProps {
  /** The question entry; its `test_number` is fetched. */
  item?: Readonly<Record<string, unknown>>;
  /** `task_id`. */
  id?: string | number;
  /** A ready question detail ({cloud_data, test_answer, …}): nothing is fetched or recorded. */
  data?: unknown;
  /** The view's page in the host's pager. */
  index?: number;
  /** The page the host was opened at. */
  tabIndex?: number;
  /** With it, and `index` at least 0, a fetched detail is recorded in the task store. */
  store?: RootStore;
  /** Told true when the video goes full screen and false when it comes back. */
  fullScreen?: (on: boolean) => void;
  /** Told the handle of the view's voice block. */
  voice?: (handle: VoiceHandle) => void;
  /** The host draws its own header; otherwise the view hides the scene's bar in full screen. */
  customHeader?: boolean;
  /** Compound questions only: sent with the detail request; 1 when absent. */
  source?: number;
}

export interface AnalysisViewHandle {
  /** Pauses the explanation video. */
  stopPlayVideo(): void;
}
