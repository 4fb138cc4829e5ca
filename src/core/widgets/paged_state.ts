/** What a paged list's state says about its pages. */
export interface PagedCounts {
  /** The last page loaded, from 1; 0 before the first. */
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
}

/**
 * Whether the service has pages beyond those loaded: none before the first page has come, and
 * none once the pages loaded cover the total. Every paged list of the app follows this rule.
 */
export function hasMore({ page, pageSize, total }: PagedCounts): boolean {
  return page >= 1 && page * pageSize < total;
}
