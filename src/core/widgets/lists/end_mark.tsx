import { type EndMarkPaging, useEndMarkPaging } from "./end_mark_paging";

/**
 * The mark after a list's last row that asks for the next page as it comes within reach; a
 * component of its own, so a paging change redraws only the mark, not the list around it.
 */
export function EndMark({ className, ...paging }: EndMarkPaging & { className: string }) {
  const mark = useEndMarkPaging(paging);
  return <div ref={mark} className={className} aria-hidden="true" />;
}
