/*
 * Declares the two monthly scenes and the parameters each takes, checks the rows against those
 * parameters and the screens exported by this folder's index, and merges the parameters into the
 * shared SceneParams.
 */
import type * as Screens from '.';
import type { SceneRows } from '../core/sceneManifest';
import type { CommonParams, PictureSource } from '../core/sceneTypes';

export interface MonthlyParams {
  monthReport: CommonParams & { avatar?: PictureSource };
  monthDetail: CommonParams & { content: string };
}

declare module '../core/sceneTypes' {
  interface SceneParams extends MonthlyParams {}
}

export const monthlyScenes = {
  monthReport: { group: 'main', title: '月度报告', navBar: false, screen: (m) => m.MonthReportScreen },
  monthDetail: { group: 'main', title: '月度报告', navBar: false, screen: (m) => m.MonthDetailScreen },
} satisfies SceneRows<MonthlyParams, typeof Screens>;
