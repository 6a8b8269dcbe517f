export { ErrbookScreen } from './ErrbookScreen';
export { ItemDetailScreen } from './ItemDetailScreen';
export { ItemListScreen } from './ItemListScreen';
export { MarkListScreen } from './MarkListScreen';
export { SectionScreen } from './SectionScreen';
