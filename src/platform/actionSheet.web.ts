// types only: at run time './actionSheet' is this very file on the web
import type { ShowActionSheet } from './actionSheet';

export type { ActionSheetConfig, ShowActionSheet } from './actionSheet';

/** Browsers have no action sheet; the caller shows its own list. */
export const systemActionSheet: ShowActionSheet | null = null;
