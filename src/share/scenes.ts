import type * as Screens from '.';
import { sceneManifest } from '../core/sceneManifest';
import type { ShareInfo } from '../core/sceneTypes';

export interface ShareParams {
  shareBoard: { shareInfo?: ShareInfo };
  shareBoardImg: { shareInfo?: ShareInfo };
}

declare module '../core/sceneTypes' {
  interface SceneParams extends ShareParams {}
}

export const shareScenes = sceneManifest<ShareParams, typeof Screens>('share', {
  shareBoard: { group: 'modal', screen: (m) => m.ShareBoard },
  shareBoardImg: { group: 'modal', screen: (m) => m.ShareBoardImg },
});
