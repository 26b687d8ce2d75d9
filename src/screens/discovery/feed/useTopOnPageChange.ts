import { useEffect, useRef } from 'react';

/** The part of a list that can be moved back to its start. */
export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/**
 * A ref for a paged list that brings it back to its top whenever the page changes, so a new page
 * opens at its first card rather than at the offset where the paging row of the last one stood.
 */
export function useTopOnPageChange<T extends ScrollableList>(page: number) {
  const listRef = useRef<T>(null);
  const shownPage = useRef(page);
  useEffect(() => {
    if (shownPage.current === page) return;
    shownPage.current = page;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [page]);
  return listRef;
}
