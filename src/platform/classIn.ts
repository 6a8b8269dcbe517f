import { NativeModules } from 'react-native';

/** Code 1: the classroom has a message for the pupil; code 2: the lesson changed, fetch it again. */
export type ClassroomCallback = (code: number, message: string) => void;

/** 'unavailable' where the app has no classroom side (the web, a build without the vendor's SDK). */
export type ClassroomOpening = 'opened' | 'unavailable';

export interface ClassInModuleShape {
  /** Opens the online classroom of one lesson; every argument travels as text. */
  openClassroom(
    mobile: string,
    eeoSid: string,
    eeoCourseId: string,
    onlineTableId: string,
    userName: string,
    callback: ClassroomCallback,
  ): ClassroomOpening;
}

type NativeClassIn = {
  openClassroom?: (
    mobile: string,
    eeoSid: string,
    eeoCourseId: string,
    onlineTableId: string,
    userName: string,
    callback: (code: unknown, message: unknown) => void,
  ) => void;
};

/** The native answer, whatever its types, as a number and a text. */
export function classroomReply(callback: ClassroomCallback) {
  return (code: unknown, message: unknown) => {
    const n = typeof code === 'number' ? code : Number(code);
    callback(Number.isFinite(n) ? n : 0, typeof message === 'string' ? message : message == null ? '' : String(message));
  };
}

/** The classroom vendor's SDK behind the app's own native module, where the build has one. */
export function makeClassInModule(native: NativeClassIn | undefined): ClassInModuleShape {
  return {
    openClassroom(mobile, eeoSid, eeoCourseId, onlineTableId, userName, callback) {
      if (typeof native?.openClassroom !== 'function') return 'unavailable';
      try {
        native.openClassroom(
          String(mobile),
          String(eeoSid),
          String(eeoCourseId),
          String(onlineTableId),
          String(userName),
          classroomReply(callback),
        );
        return 'opened';
      } catch {
        return 'unavailable';
      }
    },
  };
}

export const ClassInModule: ClassInModuleShape = makeClassInModule(
  NativeModules.ClassInModule as NativeClassIn | undefined,
);
