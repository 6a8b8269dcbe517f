/*
 * Ties each error-book scene key to its parameters, its title and the component that draws it. The
 * parameter interface is merged into the shared `SceneParams` by module augmentation, so the keys
 * declared here become keys of that type too. The scene table is checked against the same
 * interface.
 */
import type * as Screens from '.';
import type { SceneRows } from '../core/sceneManifest';
import type { CommonParams, Id, None } from '../core/sceneTypes';

export interface ErrbookParams {
  errbook: None;
  errbookSection: CommonParams & { id: Id };
  errbookMarkList: None;
  errbookItemList: CommonParams & {
    lore_id: Id;
    subject_id: Id;
    months: number;
    /** Row of the chapter list; 0 is "all questions". */
    index: number;
    test_count?: number;
  };
  errbookItemDetail: CommonParams & {
    index: number;
    /** Loads the list's next page. */
    next?: () => void;
    /** Scrolls the list to a row. */
    scroll?: (row: number) => void;
  };
}

declare module '../core/sceneTypes' {
  interface SceneParams extends ErrbookParams {}
}

/**
 * `satisfies` checks the rows against the parameters and the screens without widening the table's
 * own type. `screen` is a function of the module, and that module is imported for its types alone,
 * so this table does not load the screens by itself.
 */
export const errbookScenes = {
  errbook: { group: 'tab', title: '错题本', tabLabel: '错题本', screen: (m) => m.ErrbookScreen },
  errbookSection: {
    group: 'main',
    title: '错题本章节',
    right: [{ text: '筛选', triangle: true, action: { call: '_handleRightMenuPress' } }],
    screen: (m) => m.SectionScreen,
  },
  errbookMarkList: { group: 'main', title: '已选题目', screen: (m) => m.MarkListScreen },
  errbookItemList: { group: 'main', title: '错题本列表', enter: true, screen: (m) => m.ItemListScreen },
  errbookItemDetail: { group: 'main', title: '题目详情', screen: (m) => m.ItemDetailScreen },
} satisfies SceneRows<ErrbookParams, typeof Screens>;
