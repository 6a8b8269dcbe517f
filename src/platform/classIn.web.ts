// types only: at run time './classIn' is this very file on the web
import type { ClassInModuleShape } from './classIn';

export type { ClassInModuleShape, ClassroomCallback, ClassroomOpening } from './classIn';

/** The classroom runs only in the vendor's phone SDK; a browser has none. */
export const ClassInModule: ClassInModuleShape = {
  openClassroom: () => 'unavailable',
};
