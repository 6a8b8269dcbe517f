import type * as Screens from '.';
import { sceneManifest } from '../core/sceneManifest';
import type { CommonParams, PictureSource } from '../core/sceneTypes';

export interface MonthlyParams {
  monthReport: CommonParams & { avatar?: PictureSource };
  monthDetail: CommonParams & { content: string };
}

declare module '../core/sceneTypes' {
  interface SceneParams extends MonthlyParams {}
}

export const monthlyScenes = sceneManifest<MonthlyParams, typeof Screens>('monthly', {
  monthReport: { group: 'main', title: '月度报告', navBar: false, screen: (m) => m.MonthReportScreen },
  monthDetail: { group: 'main', title: '月度报告', navBar: false, screen: (m) => m.MonthDetailScreen },
});
