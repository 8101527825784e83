import { requestListRefresh, type RefreshableList } from './listRefresh';

/** A query shared by the two tab lists of a review list page. */
export interface SearchableQuery {
  /** The last action was a search from the search bar. */
  searched: boolean;
}

/** What the hand-off needs of a review list page (claim approval, claim adjustment and underwriting lists). */
export interface ReviewListPage<Q extends SearchableQuery> {
  readonly query: Q;
  readonly tabIndex: number;
  /** Opens the page's filter dialog and copies its result into the query; false when it was dismissed. */
  filterQuery(query: Q, firstTab: boolean): Promise<boolean>;
  listOfTab(index: number): RefreshableList | null;
}

/** From the search bar or the filter dialog to the reload of the showing tab's list. */
export async function reviewListHandOff<Q extends SearchableQuery>(page: ReviewListPage<Q>, query: Q): Promise<void> {
  const firstTab = page.tabIndex === 0;
  if (!query.searched && !(await page.filterQuery(query, firstTab))) return;
  const list = page.listOfTab(page.tabIndex);
  if (list) await requestListRefresh(list);
}

/** The filter icon: always the dialog first. */
export function openReviewListFilter<Q extends SearchableQuery>(page: ReviewListPage<Q>): Promise<void> {
  page.query.searched = false;
  return reviewListHandOff(page, page.query);
}
