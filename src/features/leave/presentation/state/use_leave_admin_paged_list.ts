import { useEffect, useState } from "react";
import { useListenable } from "../../../../core/utils/use_listenable";
import {
  type LeaveAdminListState,
  LeaveAdminPagedList,
  type LeaveAdminPageLoader,
} from "./leave_admin_paged_list";

/**
 * A paged list owned by the screen that shows it: created once, first page
 * read when the screen starts, closed when it leaves. The loader is read at
 * each call, so it may follow the screen's current filter.
 */
export function useLeaveAdminPagedList<T extends { readonly id: number }>(
  loader: { readonly current: LeaveAdminPageLoader<T> },
  onMoreFailed: (error: unknown) => void,
): [LeaveAdminPagedList<T>, LeaveAdminListState<T>] {
  const [list] = useState(
    () => new LeaveAdminPagedList<T>((after) => loader.current(after), onMoreFailed),
  );
  const state = useListenable(list);
  useEffect(() => {
    void list.load();
    return () => void list.close();
  }, [list]);
  return [list, state];
}
