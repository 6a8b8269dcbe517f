import { reaction } from 'mobx';
import { useEffect } from 'react';

import { whenNetworkBack } from '../../core/kept';
import { open } from '../../core/navigation';
import { useStores } from '../../core/stores';
import { answerJournal, resumeAnswers, type HandInNotice } from './index';

export const HAND_IN_SENT_TITLE = '作业已提交';
export const HAND_IN_REFUSED_TITLE = '作业没有交上';

/** The pupil hears how a hand-in that waited for the network ended, wherever they are. */
export function tellHandIn(notice: HandInNotice): void {
  if (notice.type === 'handedIn') {
    open('AlertDialog', {
      title: HAND_IN_SENT_TITLE,
      message: `网络恢复了，「${notice.title}」已经交上`,
      buttons: ['查看报告', '知道了'],
      onConfirm: () => open('answered', { id: notice.task, title: notice.title, hideRank: notice.task_type === 7 }),
    });
    return;
  }
  open('AlertDialog', {
    title: HAND_IN_REFUSED_TITLE,
    message: `${notice.message || '服务器没有接受'}，可以继续答题后再交`,
    buttons: ['知道了'],
  });
}

/**
 * Where a signed-in pupil lands: answers kept on the phone from an earlier session (one the
 * server ended, or an app that was closed) go out in the background, and a hand-in that waited
 * for the network after them.
 */
export function useResumeAnswers(): void {
  const { user } = useStores();
  useEffect(() => {
    const stopTelling = answerJournal.onHandIn((notice) => {
      if (notice.pupil === user.pupilKey) tellHandIn(notice);
    });
    const stopResuming = reaction(
      () => user.pupilKey,
      (pupil) => {
        if (pupil) void resumeAnswers(pupil);
        else answerJournal.stopRetries();
      },
      { fireImmediately: true },
    );
    // a reply after a spell without the server sends a waiting hand-in at once
    const stopListening = whenNetworkBack(() => answerJournal.networkBack());
    return () => {
      stopListening();
      stopTelling();
      stopResuming();
      answerJournal.stopRetries();
    };
  }, [user]);
}
