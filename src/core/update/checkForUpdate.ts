import * as SplashScreen from 'expo-splash-screen';
import { Linking, Platform } from 'react-native';

import { installedVersion } from '../../platform/appVersion';
import { runHotUpdate, type HotUpdateListener } from '../../platform/hotUpdate';
import { downloadPackage, installPackage } from '../../platform/packageInstaller';
import { API, type ApiEntry } from '../../contract';
import { Config } from '../config';
import { currentScene, open, pop, type Opener, type SceneParams } from '../navigation';
import { request, type Params } from '../request';
import { deploymentKey, deploymentKeys } from './deploymentKey';
import { checkPermission } from './permissions';

export const PACKAGE_CONTENT_TYPE = 'application/vnd.android.package-archive';
const PROGRESS = 'progressDialog';

export interface UpdateDeps {
  os: string;
  /** A production build (`Config.evn`): update addresses must be https. */
  production: boolean;
  request: (entry: ApiEntry, params: Params) => Promise<unknown>;
  open: Opener;
  pop: () => void;
  currentScene: () => string | undefined;
  hideSplash: () => unknown;
  installedVersion: () => string;
  checkPermission: () => Promise<boolean | undefined>;
  /** Ends (never rejects on purpose) when the synchronisation is over, whatever its outcome. */
  runHotUpdate: (listener: HotUpdateListener) => Promise<unknown>;
  /** Resolves with the local file once the package is complete. */
  downloadPackage: (url: string, onProgress: (received: number, total: number) => void) => Promise<string>;
  installPackage: (fileUri: string, contentType: string) => Promise<void>;
  openURL: (url: string) => Promise<unknown>;
}

function defaultDeps(): UpdateDeps {
  return {
    os: Platform.OS,
    production: Config.evn,
    request,
    open,
    pop,
    currentScene,
    hideSplash: () => SplashScreen.hideAsync(),
    installedVersion: () => installedVersion(Config.version),
    checkPermission,
    runHotUpdate: (listener) => runHotUpdate(deploymentKey(Platform.OS, Config.evn, deploymentKeys), listener),
    downloadPackage,
    installPackage,
    openURL: (url) => Linking.openURL(url),
  };
}

/** Why the check stops start-up after an update was handed on. */
export class UpdateHandedOver extends Error {
  constructor(readonly to: 'installer' | 'browser') {
    super(`update handed to the ${to}`);
    this.name = 'UpdateHandedOver';
  }
}

export interface UpdateReply {
  level: number;
  type: number | undefined;
  content: string;
  url: string;
}

function integer(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return undefined;
}

/** Reads the `checkUpdate` reply; an absent or malformed level means no update. */
export function readUpdateReply(data: unknown): UpdateReply {
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return {
    level: integer(record.update_level) ?? 0,
    type: integer(record.update_type),
    content: typeof record.update_content === 'string' ? record.update_content : '',
    url: typeof record.update_url === 'string' ? record.update_url.trim() : '',
  };
}

/** Runs a side effect whose failure nobody can act on. */
function quietly(effect: () => unknown): Promise<void> {
  return Promise.resolve()
    .then(effect)
    .then(
      () => undefined,
      () => undefined,
    );
}

// the address comes from the server: never hand another scheme (intent:, file:, app links) on,
// and a production build takes its packages over TLS only
function isWebAddress(url: string, production: boolean): boolean {
  return (production ? /^https:\/\/\S+$/i : /^https?:\/\/\S+$/i).test(url);
}

/** The one progress dialog: repeats of the same whole percentage are not sent again. */
function progressDialog(d: UpdateDeps) {
  let shown = '';
  const show = (key: string, params: SceneParams['progressDialog']) => {
    if (key === shown) return;
    shown = key;
    d.open(PROGRESS, params);
  };
  return {
    busy: () => show('busy', { indeterminate: true }),
    start: () => show('0%', { received: 0, total: 100 }),
    progress: (received: number, total: number) => {
      if (total > 0) show(`${Math.floor((received / total) * 100)}%`, { received, total, indeterminate: false });
      else show('busy', { indeterminate: true });
    },
    close: () => {
      shown = '';
      // the pupil may have closed it with the back key already
      if (d.currentScene() === PROGRESS) d.pop();
    },
  };
}

async function hotUpdate(d: UpdateDeps): Promise<void> {
  const dialog = progressDialog(d);
  try {
    await d.runHotUpdate({
      onStatus: (status) => (status === 'installing' ? dialog.close() : dialog.busy()),
      onProgress: dialog.progress,
    });
  } catch {
    // a failed synchronisation lets start-up go on with the running bundle
  }
  dialog.close();
}

async function nativeUpdate(d: UpdateDeps, url: string, fail: (reason: Error) => void): Promise<void> {
  if (d.os !== 'android') {
    // iOS goes to the store page; the web can only offer the address in a new tab
    fail(new UpdateHandedOver('browser'));
    if (isWebAddress(url, d.production)) await quietly(() => d.openURL(url));
    return;
  }
  const allowed = await d.checkPermission().catch(() => false);
  // its own dialog is showing; the check stays open
  if (allowed !== true) return;

  const dialog = progressDialog(d);
  dialog.start();
  let file: string;
  try {
    if (!isWebAddress(url, d.production)) throw new Error(`not a package address: ${url}`);
    file = await d.downloadPackage(url, dialog.progress);
  } catch {
    // the dialog stays until the back key closes it; the start screen's button still leads on
    return;
  }
  fail(new UpdateHandedOver('installer'));
  dialog.close();
  await quietly(() => d.installPackage(file, PACKAGE_CONTENT_TYPE));
}

function versionQuestion(d: Pick<UpdateDeps, 'installedVersion' | 'os'>): Params {
  return {
    customer_type: 2,
    version_code: `${d.installedVersion()}.00`,
    // the server sees the web as Android
    client_type: d.os === 'ios' ? 1 : 2,
  };
}

// asked without the client's toast: the start tells a failure itself, and says nothing when it goes on offline
const VERSION_QUESTION = { ...API.checkUpdate, silent: true };

let askedEarly: Promise<unknown> | undefined;

/**
 * Sends the version question at once, while the app is still starting; the next
 * `checkForUpdate` takes its reply instead of asking again.
 */
export function askForUpdateEarly(): void {
  const d = defaultDeps();
  askedEarly = d.request(VERSION_QUESTION, versionQuestion(d));
  // the check that takes the reply handles its failure
  askedEarly.catch(() => undefined);
}

/**
 * Asks the server for a newer client and takes it. Resolves when start-up may go on, rejects
 * when it must stop on the start screen, and stays pending while an update dialog waits for an
 * answer, after a failed download or for an update type it does not know.
 */
export function checkForUpdate(deps: Partial<UpdateDeps> = {}): Promise<void> {
  const d: UpdateDeps = { ...defaultDeps(), ...deps };
  // a reply asked for early counts only for the real server
  const early = deps.request === undefined ? askedEarly : undefined;
  askedEarly = undefined;
  return new Promise<void>((complete, fail) => {
    (early ?? d.request(VERSION_QUESTION, versionQuestion(d)))
      .then((data) => {
        const reply = readUpdateReply(data);
        if (!(reply.level > 0)) {
          complete();
          return;
        }
        void quietly(d.hideSplash);
        if (reply.type === 1) {
          void quietly(() => hotUpdate(d)).then(complete);
        } else if (reply.type === 2) {
          d.open('AlertDialog', {
            title: '发现新版本',
            message: reply.content,
            buttons: reply.level === 1 ? ['立即更新', '稍候更新'] : ['立即更新'],
            onConfirm: () => void nativeUpdate(d, reply.url, fail),
            onCancel: () => complete(),
          });
        }
        // any other type: nothing more, the check stays open
      })
      .catch(fail);
  });
}
