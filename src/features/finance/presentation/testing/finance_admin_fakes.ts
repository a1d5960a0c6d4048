/*
 * Builds a real FinanceAdminCubit over fake use cases for tests. fakeAdminCubit walks the keys of
 * _empty, takes the caller's answer or the default for each, and wraps it in a `call` that records
 * its arguments.
 */
import type { FinanceAdminUseCases } from "../state/finance_admin_cubit";
import { FinanceAdminCubit } from "../state/finance_admin_cubit";

/**
 * With `never[]` parameters, an async function of whatever signature can be assigned.
 */
type _Answer = (...args: never[]) => Promise<unknown>;
export type AdminAnswers = Partial<Record<keyof FinanceAdminUseCases, _Answer>>;

/**
 * Required makes a missing use case a type error; that matters because these keys drive the loop
 * below.
 */
const _empty: Required<AdminAnswers> = {
  getFinanceAdminSummary: async () => null,
  getFinanceSettings: async () => null,
  upsertFinanceSettings: async () => null,
  listFinanceFxRates: async () => [],
  createFinanceFxRate: async () => null,
  listFinancePeriodLocks: async () => [],
  createFinancePeriodLock: async () => null,
  updateFinancePeriodLock: async () => null,
  listFinanceAuditLogs: async () => [],
  listFinanceTaxRules: async () => [],
  createFinanceTaxRule: async () => null,
  updateFinanceTaxRule: async () => null,
  deleteFinanceTaxRule: async () => true,
};

/** An admin state holder over answers given per use case, with every call's arguments kept. */
export function fakeAdminCubit(answers: AdminAnswers = {}): {
  cubit: FinanceAdminCubit;
  calls: Record<keyof FinanceAdminUseCases, unknown[][]>;
} {
  const calls = {} as Record<keyof FinanceAdminUseCases, unknown[][]>;
  const useCases = {} as Record<string, { call: (...args: unknown[]) => Promise<unknown> }>;
  for (const name of Object.keys(_empty) as (keyof FinanceAdminUseCases)[]) {
    calls[name] = [];
    const answer = (answers[name] ?? _empty[name]) as (...args: unknown[]) => Promise<unknown>;
    useCases[name] = {
      call: (...args: unknown[]) => {
        // Recorded before answering, so a call whose answer rejects is still counted.
        calls[name].push(args);
        return answer(...args);
      },
    };
  }
  return { cubit: new FinanceAdminCubit(useCases as unknown as FinanceAdminUseCases), calls };
}
