export { groupByIndexTag, spellIndexRows, orderIndexRows, preparePinyin, compareIndexTags, indexTagOf, markIndexHeaders, namePinyin, OTHER_TAG, FIRST_TAG } from './indexTags';
export type { IndexedRow, IndexedList, IndexTagOrder } from './indexTags';
export { IndexedListView } from './IndexedListView';
export type { IndexGroup, IndexedListViewProps } from './IndexedListView';
