// Each web layer offers what its phone layer offers, with the same types: a layer that drifts fails
// to compile here. (Metro picks the .web.ts file on web; TypeScript sees the phone file everywhere else.)
// The lint resolver takes the web file for both names of a pair, so it sees each pair as one module twice.
/* eslint-disable import/no-duplicates */
import type * as actionSheet from './actionSheet';
import type * as actionSheetWeb from './actionSheet.web';
import type * as appVersion from './appVersion';
import type * as appVersionWeb from './appVersion.web';
import type * as audioConversion from './audioConversion';
import type * as audioConversionWeb from './audioConversion.web';
import type * as browserHistory from './browserHistory';
import type * as browserHistoryWeb from './browserHistory.web';
import type * as classIn from './classIn';
import type * as classInWeb from './classIn.web';
import type * as cusCamera from './cusCamera';
import type * as cusCameraWeb from './cusCamera.web';
import type * as deferredWork from './deferredWork';
import type * as deferredWorkWeb from './deferredWork.web';
import type * as downloadCache from './downloadCache';
import type * as downloadCacheWeb from './downloadCache.web';
import type * as formFile from './formFile';
import type * as formFileWeb from './formFile.web';
import type * as hotUpdate from './hotUpdate';
import type * as hotUpdateWeb from './hotUpdate.web';
import type * as keptPhotos from './keptPhotos';
import type * as keptPhotosWeb from './keptPhotos.web';
import type * as keptStore from './keptStore';
import type * as keptStoreWeb from './keptStore.web';
import type * as orientation from './orientation';
import type * as orientationWeb from './orientation.web';
import type * as pageGestures from './pageGestures';
import type * as pageGesturesWeb from './pageGestures.web';
import type * as modalFocus from './modalFocus';
import type * as modalFocusWeb from './modalFocus.web';
import type * as packageInstaller from './packageInstaller';
import type * as packageInstallerWeb from './packageInstaller.web';
import type * as permissionSettings from './permissionSettings';
import type * as permissionSettingsWeb from './permissionSettings.web';
import type * as permissions from './permissions';
import type * as permissionsWeb from './permissions.web';
import type * as pushId from './pushId';
import type * as pushIdWeb from './pushId.web';
import type * as signInHint from './signInHint';
import type * as signInHintWeb from './signInHint.web';
import type * as shareSdks from './shareSdks';
import type * as shareSdksWeb from './shareSdks.web';
import type * as systemShare from './systemShare';
import type * as systemShareWeb from './systemShare.web';
import type * as systemContrast from './systemContrast';
import type * as systemContrastWeb from './systemContrast.web';
import type * as systemToast from './systemToast';
import type * as systemToastWeb from './systemToast.web';
import type * as tokenVault from './tokenVault';
import type * as tokenVaultWeb from './tokenVault.web';

/**
 * `Web` must offer every export of `Phone`, each assignable to the phone's type; `Only` names
 * exports of the phone layer that only its own tests reach.
 */
type Offers<Web extends Omit<Phone, Only>, Phone, Only extends keyof Phone = never> = [Web, Phone];

export type WebLayers = [
  Offers<typeof actionSheetWeb, typeof actionSheet>,
  Offers<typeof appVersionWeb, typeof appVersion>,
  Offers<typeof audioConversionWeb, typeof audioConversion>,
  Offers<typeof browserHistoryWeb, typeof browserHistory>,
  Offers<typeof classInWeb, typeof classIn, 'classroomReply' | 'makeClassInModule'>,
  Offers<typeof cusCameraWeb, typeof cusCamera>,
  Offers<typeof downloadCacheWeb, typeof downloadCache>,
  Offers<typeof formFileWeb, typeof formFile>,
  Offers<typeof hotUpdateWeb, typeof hotUpdate>,
  Offers<typeof keptPhotosWeb, typeof keptPhotos>,
  Offers<typeof keptStoreWeb, typeof keptStore>,
  Offers<typeof orientationWeb, typeof orientation>,
  Offers<typeof pageGesturesWeb, typeof pageGestures>,
  Offers<typeof deferredWorkWeb, typeof deferredWork>,
  Offers<typeof modalFocusWeb, typeof modalFocus>,
  Offers<typeof packageInstallerWeb, typeof packageInstaller>,
  Offers<typeof permissionSettingsWeb, typeof permissionSettings>,
  Offers<typeof permissionsWeb, typeof permissions>,
  Offers<typeof pushIdWeb, typeof pushId>,
  Offers<typeof signInHintWeb, typeof signInHint>,
  Offers<typeof shareSdksWeb, typeof shareSdks>,
  Offers<typeof systemShareWeb, typeof systemShare, 'linkContent' | 'pictureType'>,
  Offers<typeof systemContrastWeb, typeof systemContrast>,
  Offers<typeof systemToastWeb, typeof systemToast>,
  Offers<typeof tokenVaultWeb, typeof tokenVault>,
];
