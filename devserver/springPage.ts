/** One page of a list in the back end's page object (pages counted from 1, `number` from 0). */
export function springPage<T>(all: readonly T[], page: number, size: number, sort: Record<string, unknown>): Record<string, unknown> {
  const content = all.slice((page - 1) * size, page * size);
  const totalPages = Math.ceil(all.length / size);
  return {
    content,
    empty: content.length === 0,
    first: page === 1,
    last: page >= totalPages,
    number: page - 1,
    numberOfElements: content.length,
    size,
    sort,
    totalElements: all.length,
    totalPages,
  };
}
