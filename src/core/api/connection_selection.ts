/**
 * The page information every cursor connection is asked for, as `CursorPageInfo.fromJson`
 * reads it. Documents put it in place with `${pageInfoSelection}`.
 */
export const pageInfoSelection = `pageInfo {
        hasNextPage
        hasPreviousPage
        startCursor
        endCursor
      }`;
