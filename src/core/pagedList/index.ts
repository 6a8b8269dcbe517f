export { PagedList, type DeliverPage, type PagedListHandle, type PagedListProps } from './PagedList';
