/*
 * Turns user ids into employee records and returns them in two maps, keyed by user id and by
 * employee id. The maps are rebuilt from the cubit's lists plus records found one by one. The
 * first effect starts the branch read and keeps its promise; the second waits for that promise
 * before it decides what else to fetch.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useListenable } from "../../../../core/utils/use_listenable";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import type { EmployeeCubit, KavroEmployeeModel } from "../../../employee";
import type { LeavePeople } from "../../domain/rules/company_leave_review_rules";

/**
 * The names on the review's cards: the branch directory first, the company's
 * once when an id is missing, then one record read per id still missing. An
 * id that no read finds is remembered, so it is not asked for again.
 */
export function useLeavePeople(
  employees: EmployeeCubit,
  scope: { companyId: number; branchId: number },
  wanted: readonly number[],
): LeavePeople {
  const state = useListenable(employees);
  const shown = usePageShown();
  const [found, setFound] = useState<ReadonlyMap<number, KavroEmployeeModel>>(new Map());
  // Ids are marked when their lookup starts, so renders during the wait do not start a second one.
  // A ref is enough, as marking needs no render.
  const asked = useRef(new Set<number>());
  const branchRead = useRef<Promise<void> | null>(null);
  const companyRead = useRef<Promise<void> | null>(null);
  const { companyId, branchId } = scope;

  const people = useMemo(() => {
    const byUserId = new Map<number, KavroEmployeeModel>();
    const byEmployeeId = new Map<number, KavroEmployeeModel>();
    // Later entries win: a pending record replaces an active one with the same id, and `found`
    // replaces both.
    for (const record of [...state.activeEmployees, ...state.pendingEmployees]) {
      byUserId.set(record.userId, record);
      byEmployeeId.set(record.id, record);
    }
    for (const [userId, record] of found) {
      byUserId.set(userId, record);
      byEmployeeId.set(record.id, record);
    }
    return { byUserId, byEmployeeId };
  }, [state.activeEmployees, state.pendingEmployees, found]);

  const missing = wanted.filter((id) => !people.byUserId.has(id) && !asked.current.has(id));
  // A string lets the effect compare contents; the filtered array is new on each render.
  const missingKey = missing.join(",");

  useEffect(() => {
    // This effect must stay above the next one, because effects run in order and that one awaits
    // this promise.
    branchRead.current = employees.fetchEmployees(companyId, branchId, { silent: true });
  }, [employees, companyId, branchId]);

  useEffect(() => {
    // Splitting an empty string would yield the id 0.
    if (missingKey === "") return;
    const ids = missingKey.split(",").map(Number);
    for (const id of ids) asked.current.add(id);
    // Reads the cubit afresh on each call, as the lists change during the awaits.
    const listed = () =>
      new Set(
        [...employees.state.activeEmployees, ...employees.state.pendingEmployees].map(
          (record) => record.userId,
        ),
      );
    void (async () => {
      await branchRead.current;
      if (ids.every((id) => listed().has(id))) return;
      // One promise is shared, so later batches reuse the company read.
      companyRead.current ??= employees.fetchEmployees(companyId, null, { silent: true });
      await companyRead.current;
      const inDirectory = listed();
      const reads = ids
        .filter((id) => !inDirectory.has(id))
        .map(async (id) => {
          const record = await employees.fetchEmployeeProfile({
            branchId,
            companyId,
            userId: id,
            updateState: false,
          });
          return [id, record] as const;
        });
      const answers = await Promise.all(reads);
      if (!shown()) return;
      const records = answers.filter((answer): answer is [number, KavroEmployeeModel] =>
        Boolean(answer[1]),
      );
      if (records.length > 0) {
        // Merges into the current map, keeping records that another batch added meanwhile.
        setFound((held) => new Map([...held, ...records]));
      }
    })();
  }, [employees, companyId, branchId, missingKey, shown]);

  return people;
}
