import { reaction } from 'mobx';
import { useEffect } from 'react';

import { useStores } from '../../core/stores';
import { resumeAnswers } from './index';

/**
 * Where a signed-in pupil lands: answers kept on the phone from an earlier session (one the
 * server ended, or an app that was closed) go out in the background.
 */
export function useResumeAnswers(): void {
  const { user } = useStores();
  useEffect(
    () =>
      reaction(
        () => user.pupilKey,
        (pupil) => {
          if (pupil) void resumeAnswers(pupil);
        },
        { fireImmediately: true },
      ),
    [user],
  );
}
