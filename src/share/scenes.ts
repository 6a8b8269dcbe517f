/*
 * Registers the two share boards as modal scenes and adds their parameters, an optional share info
 * each, to the shared scene types.
 */
import type * as Screens from '.';
import type { SceneRows } from '../core/sceneManifest';
import type { ShareInfo } from '../core/sceneTypes';

export interface ShareParams {
  shareBoard: { shareInfo?: ShareInfo };
  shareBoardImg: { shareInfo?: ShareInfo };
}

declare module '../core/sceneTypes' {
  interface SceneParams extends ShareParams {}
}

/**
 * satisfies checks the rows against ShareParams while keeping their exact types.
 */
export const shareScenes = {
  shareBoard: { group: 'modal', screen: (m) => m.ShareBoard },
  shareBoardImg: { group: 'modal', screen: (m) => m.ShareBoardImg },
} satisfies SceneRows<ShareParams, typeof Screens>;
