export { groupByIndexTag, compareIndexTags, namePinyin, OTHER_TAG, FIRST_TAG } from './models/indexTags';
export type { IndexedRow, IndexedList } from './models/indexTags';
export { headImageUrl } from './models/headImageUrl';
export { ASSIST_LIST_ROUTE, ASSIST_ADD_ROUTE, ASSIST_DETAIL_ROUTE } from './routes';
