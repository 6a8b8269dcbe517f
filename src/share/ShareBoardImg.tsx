import { useEffect } from 'react';

import { ShareConfig } from '../core/config';
import { Overlay } from '../core/feedback/overlay';
import type { SceneProps } from '../core/sceneTypes';
import { BoardFrame } from './BoardFrame';
import { readShareInfo } from './shareRules';
import { shareInvite } from './sharing';
import { shareWays } from './shareWays';

const EMPTY = { share_title: '', share_desc: '', share_img: '', pdf_url: '' };

// an info notice without text, for the default time; the share hides it sooner
const notice = { show: () => Overlay.show(), hide: () => Overlay.hide() };

/** Sends the invitation picture to QQ, DingTalk or WeChat. */
export function ShareBoardImg({ params }: SceneProps<'shareBoardImg'>) {
  const info = readShareInfo(params.shareInfo) ?? EMPTY;
  useEffect(() => {
    void shareWays.sdks.WeChat.register(ShareConfig.weChatAppId, false);
  }, []);
  return (
    <BoardFrame
      testID="share-board-img"
      title="邀请好友"
      share={(target) => shareInvite(target, info, shareWays, notice)}
    />
  );
}
