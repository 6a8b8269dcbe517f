import type { HotUpdateListener } from '../../platform/hotUpdate';
import { API } from '../../contract';
import { fakeServer, quietFeedback } from '../../testing/fakeServer';
import { UpdateHandedOver, askForUpdateEarly, checkForUpdate, type UpdateDeps } from './checkForUpdate';

/**
 * A promise cannot be asked for its state, so this mirrors it; reason is filled in only on
 * rejection.
 */
type Settled = { state: 'pending' | 'resolved' | 'rejected'; reason?: unknown };

/**
 * Returns a live object that changes when the promise settles, so read it after a flush and do not
 * copy it. Handling the rejection here also keeps a rejected check from being reported as
 * unhandled.
 */
function track(promise: Promise<void>): Settled {
  const settled: Settled = { state: 'pending' };
  promise.then(
    () => (settled.state = 'resolved'),
    (reason: unknown) => Object.assign(settled, { state: 'rejected', reason }),
  );
  return settled;
}

/**
 * A zero timeout runs after the queued promise callbacks and those they queue in turn. One flush
 * therefore carries the check from the request to the open dialog, provided the mocks use no
 * timers.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Lets a case hold a mocked download or synchronisation open, check the state in between, and
 * settle it by hand.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return; the
  // definite assignments above rely on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const APK_URL = 'https://dl.example.com/student.apk';
const FILE = 'file:///cache/update.apk';

/** Runs the check against a fake server reply and a scene stack that behaves like the router. */
function start(reply: unknown, overrides: Partial<UpdateDeps> = {}) {
  // The last entry is the top scene. open, pop and currentScene share this array, so the check's
  // rule of popping only when the progress dialog is on top is really exercised.
  const scenes: { key: string; params: object }[] = [];
  const deps: UpdateDeps = {
    os: 'android',
    production: false,
    request: jest.fn(async () => reply),
    open: jest.fn((key: string, params: object = {}) => {
      const top = scenes[scenes.length - 1];
      // Opening the progress dialog again while it is on top replaces its params instead of
      // stacking a second one, so a single pop closes it after any number of progress reports.
      if (key === 'progressDialog' && top?.key === key) top.params = params;
      else scenes.push({ key, params });
    }),
    pop: jest.fn(() => void scenes.pop()),
    currentScene: () => scenes[scenes.length - 1]?.key,
    hideSplash: jest.fn(),
    installedVersion: () => '2.3.6',
    checkPermission: jest.fn(async () => true),
    runHotUpdate: jest.fn(async () => 'up-to-date'),
    downloadPackage: jest.fn(async () => FILE),
    installPackage: jest.fn(async () => {}),
    openURL: jest.fn(async () => true),
    ...overrides,
  };
  // The check is already running when the helper returns, but the reply arrives asynchronously:
  // flush before reading scenes or settled.
  const settled = track(checkForUpdate(deps));
  const top = () => scenes[scenes.length - 1];
  // Searches by key instead of taking the top scene, and throws so that a missing dialog fails
  // with a clear message.
  const alert = () => {
    const scene = scenes.find((s) => s.key === 'AlertDialog');
    if (!scene) throw new Error('no AlertDialog open');
    return scene.params as {
      title: string;
      message: string;
      buttons: string[];
      onConfirm: () => void;
      onCancel: () => void;
    };
  };
  // the dialog closes before its confirm action runs
  const confirm = async () => {
    // Read before the removal below, since alert() throws once the scene is gone.
    const { onConfirm } = alert();
    scenes.splice(
      scenes.findIndex((s) => s.key === 'AlertDialog'),
      1,
    );
    // The confirm action starts the native update without returning its promise; the flush lets
    // the permission check and the start of the download run.
    onConfirm();
    await flush();
  };
  return { deps, scenes, settled, top, alert, confirm };
}

/**
 * Type 2 selects the package path, and the level decides the buttons: 1 can be postponed, 2
 * cannot.
 */
const nativeReply = (level: number, url = APK_URL) => ({
  update_level: level,
  update_type: 2,
  update_content: '修复了若干问题',
  update_url: url,
});

describe('version request', () => {
  it.each([
    ['android', 2],
    ['ios', 1],
    ['web', 2],
  ])(
    'on %s sends customer_type 2, the installed version with .00 and client_type %i, with no toast of its own',
    async (os, clientType) => {
      const { deps } = start({ update_level: 0 }, { os });
      await flush();
      // the start tells a failure itself, and nothing when it goes on offline
      expect(deps.request).toHaveBeenCalledWith(
        { ...API.checkUpdate, silent: true },
        {
          customer_type: 2,
          version_code: '2.3.6.00',
          client_type: clientType,
        },
      );
    },
  );

  // The splash screen and dialogs are touched only after a reply with a positive level, so a
  // failed request leaves both alone.
  it('fails with the request error and offers nothing', async () => {
    const error = new Error('网络请求错误:404');
    const { settled, scenes, deps } = start(undefined, { request: jest.fn(async () => Promise.reject(error)) });
    await flush();
    expect(settled).toEqual({ state: 'rejected', reason: error });
    expect(scenes).toEqual([]);
    expect(deps.hideSplash).not.toHaveBeenCalled();
  });
});

describe('no update', () => {
  // The level is tested before the type, so type 1 at level 0 starts no synchronisation. A missing
  // level and a null reply are both read as 0, and -1 fails the same greater-than-zero test.
  it.each([
    ['level 0 with a native type', { update_level: 0, update_type: 2 }],
    ['level 0 with a hot type', { update_level: 0, update_type: 1 }],
    ['a negative level', { update_level: -1, update_type: 2 }],
    ['no level', { update_type: 1 }],
    ['an empty reply', null],
  ])('%s completes at once', async (_name, reply) => {
    const { settled, scenes, deps } = start(reply);
    await flush();
    expect(settled.state).toBe('resolved');
    expect(scenes).toEqual([]);
    expect(deps.runHotUpdate).not.toHaveBeenCalled();
  });
});

describe('native package dialog', () => {
  it('offers a postponable update with two buttons; "稍候更新" completes', async () => {
    const { settled, alert, deps } = start(nativeReply(1));
    await flush();
    expect(deps.hideSplash).toHaveBeenCalled();
    expect(alert()).toMatchObject({
      title: '发现新版本',
      message: '修复了若干问题',
      buttons: ['立即更新', '稍候更新'],
    });
    expect(settled.state).toBe('pending');
    alert().onCancel();
    await flush();
    expect(settled.state).toBe('resolved');
  });

  it('offers only "立即更新" above level 1 and waits for it', async () => {
    const { settled, alert } = start(nativeReply(2));
    await flush();
    expect(alert().buttons).toEqual(['立即更新']);
    expect(settled.state).toBe('pending');
  });

  // The splash screen is hidden before the type is looked at, hence the call even though no dialog
  // opens. The second flush gives a late settlement time to show.
  it('stays open for an update type it does not know', async () => {
    const { settled, scenes, deps } = start({ update_level: 1, update_type: 3 });
    await flush();
    await flush();
    expect(settled.state).toBe('pending');
    expect(scenes).toEqual([]);
    expect(deps.hideSplash).toHaveBeenCalled();
  });

  it('goes on when the splash screen cannot be hidden', async () => {
    const { settled, alert } = start(nativeReply(1), {
      // Throws synchronously. The check calls it inside a promise callback that swallows failures;
      // called directly, the throw would reject the whole check.
      hideSplash: () => {
        throw new Error('no splash');
      },
    });
    await flush();
    alert().onCancel();
    await flush();
    expect(settled.state).toBe('resolved');
  });
});

describe('hot update', () => {
  it('shows the service status in the progress dialog and completes when it ends', async () => {
    const sync = deferred<string>();
    let listener!: HotUpdateListener;
    const { settled, top, deps } = start(
      { update_level: 2, update_type: 1 },
      {
        runHotUpdate: jest.fn((l: HotUpdateListener) => {
          // Captured so that the case can play the service and send each status itself.
          listener = l;
          return sync.promise;
        }),
      },
    );
    await flush();
    expect(deps.hideSplash).toHaveBeenCalled();

    listener.onStatus('checking');
    expect(top()).toEqual({ key: 'progressDialog', params: { indeterminate: true } });
    listener.onStatus('downloading');
    // 'downloading' maps to the same busy state as 'checking' and is not sent again; 40 of 100
    // becomes the new key 40% and replaces the params.
    listener.onProgress(40, 100);
    expect(top()?.params).toEqual({ received: 40, total: 100, indeterminate: false });
    // Installing closes the dialog, but the check completes only when the synchronisation promise
    // ends.
    listener.onStatus('installing');
    expect(top()).toBeUndefined();
    expect(settled.state).toBe('pending');

    sync.resolve('installed');
    await flush();
    expect(settled.state).toBe('resolved');
    // already closed at 'installing': nothing else is popped
    expect(deps.pop).toHaveBeenCalledTimes(1);
  });

  // The outcomes are functions so that the rejecting promise is created only when the service
  // runs; created in the table, it would reject with no handler attached.
  it.each([
    ['reports a failure', () => Promise.resolve('failed')],
    ['rejects', () => Promise.reject(new Error('signature mismatch'))],
  ])('completes and closes the progress dialog when the service %s', async (_name, outcome) => {
    const { settled, scenes } = start(
      { update_level: 1, update_type: 1 },
      {
        runHotUpdate: (listener) => {
          // Opens the dialog first, so the empty stack at the end shows that it was closed again.
          listener.onStatus('downloading');
          return outcome();
        },
      },
    );
    await flush();
    expect(settled.state).toBe('resolved');
    expect(scenes).toEqual([]);
  });
});

describe('native update on Android', () => {
  it('downloads with progress, stops start-up and hands the package to the installer', async () => {
    const download = deferred<string>();
    let report!: (received: number, total: number) => void;
    const { settled, top, confirm, deps } = start(nativeReply(2), {
      downloadPackage: jest.fn((_url: string, onProgress: (received: number, total: number) => void) => {
        report = onProgress;
        return download.promise;
      }),
    });
    await flush();
    await confirm();

    expect(deps.checkPermission).toHaveBeenCalled();
    expect(top()).toEqual({ key: 'progressDialog', params: { received: 0, total: 100 } });
    expect(deps.downloadPackage).toHaveBeenCalledWith(APK_URL, expect.any(Function));
    // A quarter of the total gives the key 25%, which differs from the 0% shown at the start, so
    // the raw numbers are passed on.
    report(2_500_000, 10_000_000);
    expect(top()?.params).toEqual({ received: 2_500_000, total: 10_000_000, indeterminate: false });
    // no length from the server: activity without a share
    report(3_000_000, -1);
    expect(top()?.params).toEqual({ indeterminate: true });
    expect(settled.state).toBe('pending');

    // Completion rejects the check first, then closes the dialog, then calls the installer; one
    // flush covers all three.
    download.resolve(FILE);
    await flush();
    expect(settled.state).toBe('rejected');
    expect(settled.reason).toBeInstanceOf(UpdateHandedOver);
    expect(top()).toBeUndefined();
    expect(deps.installPackage).toHaveBeenCalledWith(FILE, 'application/vnd.android.package-archive');
  });

  it('sends each whole percentage to the dialog once', async () => {
    let report!: (received: number, total: number) => void;
    const { confirm, deps } = start(nativeReply(2), {
      downloadPackage: (_url, onProgress) => {
        report = onProgress;
        // Never settles, so the dialog stays open for the reports below.
        return new Promise(() => {});
      },
    });
    await flush();
    await confirm();
    // The alert and the opening 0% have already been counted, so only calls after this point
    // matter.
    const opened = (deps.open as jest.Mock).mock.calls.length;
    // 101, 105 and 109 of 1000 all round down to 10% and are sent once; 110 gives 11% and is sent
    // again, which makes two.
    report(101, 1000);
    report(105, 1000);
    report(109, 1000);
    report(110, 1000);
    expect((deps.open as jest.Mock).mock.calls.length - opened).toBe(2);
  });

  // Only an answer of exactly true goes on: undefined means refused, false means that the
  // permission request itself failed.
  it.each([undefined, false])('stays open without downloading when the permission check reports %s', async (answer) => {
    const { settled, scenes, confirm, deps } = start(nativeReply(1), { checkPermission: jest.fn(async () => answer) });
    await flush();
    await confirm();
    expect(settled.state).toBe('pending');
    expect(scenes).toEqual([]);
    expect(deps.downloadPackage).not.toHaveBeenCalled();
  });

  // The second address is refused before downloadPackage is called, and the first fails inside it;
  // both end in the same catch, which leaves the dialog up.
  it.each([
    ['the download fails', APK_URL],
    ['the address is not a web address', 'intent://install#Intent;end'],
  ])('keeps the progress dialog and the check open when %s', async (_name, url) => {
    const { settled, top, confirm, deps } = start(nativeReply(2, url), {
      downloadPackage: jest.fn(async () => Promise.reject(new Error('UnableToDownload 404'))),
    });
    await flush();
    await confirm();
    expect(top()?.key).toBe('progressDialog');
    expect(settled.state).toBe('pending');
    expect(deps.installPackage).not.toHaveBeenCalled();
  });
});

describe('native update elsewhere', () => {
  it.each(['ios', 'web'])('on %s stops start-up and opens the address', async (os) => {
    const { settled, confirm, deps } = start(nativeReply(1, 'https://apps.apple.com/app/id1'), { os });
    await flush();
    await confirm();
    expect(settled.state).toBe('rejected');
    expect(deps.openURL).toHaveBeenCalledWith('https://apps.apple.com/app/id1');
    expect(deps.checkPermission).not.toHaveBeenCalled();
    expect(deps.downloadPackage).not.toHaveBeenCalled();
  });

  // The check is rejected before the address is tested, so start-up stops even though nothing is
  // opened.
  it('does not hand a non-web address to the system', async () => {
    const { settled, confirm, deps } = start(nativeReply(2, 'javascript:alert(1)'), { os: 'ios' });
    await flush();
    await confirm();
    expect(settled.state).toBe('rejected');
    expect(deps.openURL).not.toHaveBeenCalled();
  });
});

describe('a production build', () => {
  // The two addresses differ only in scheme; outside production the http one would be accepted as
  // well.
  it.each([
    ['android', 'http://dl.example.com/student.apk', false],
    ['android', APK_URL, true],
  ])('on %s downloads %s: %p', async (os, url, downloads) => {
    const { confirm, deps } = start(nativeReply(2, url), { os, production: true });
    await flush();
    await confirm();
    await flush();
    expect(jest.mocked(deps.downloadPackage).mock.calls.length > 0).toBe(downloads);
  });

  it.each([
    ['http://apps.example.com/app/id1', false],
    ['https://apps.apple.com/app/id1', true],
  ])('on iOS opens %s: %p', async (url, opens) => {
    const { confirm, deps } = start(nativeReply(1, url), { os: 'ios', production: true });
    await flush();
    await confirm();
    expect(jest.mocked(deps.openURL).mock.calls.length > 0).toBe(opens);
  });
});

describe('the version question asked early', () => {
  beforeEach(() => quietFeedback());

  it('is sent once, and its reply is what the next check reads', async () => {
    const server = fakeServer({ 'base/version': { data: { update_level: 0 } } });
    askForUpdateEarly();
    // Taking the early reply also clears it, which is why the second check below sends its own
    // request.
    await expect(checkForUpdate()).resolves.toBeUndefined();
    expect(server.to('base/version')).toHaveLength(1);
    // a later check asks again
    await expect(checkForUpdate()).resolves.toBeUndefined();
    expect(server.to('base/version')).toHaveLength(2);
  });

  it('fails the check that takes it when it failed, with nothing left unhandled', async () => {
    fakeServer({ 'base/version': { err_code: 500 } });
    askForUpdateEarly();
    // The request fails here, before a check has taken it. The early call attaches its own catch,
    // while the stored promise still rejects for the check that follows.
    await flush();
    await expect(checkForUpdate()).rejects.toThrow();
  });
});
