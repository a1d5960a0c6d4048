// Leave balance table benchmark: 500 employees × 10 leave types with one pair in ten missing.
// The fill plan (which pairs to write) against one plain pass over the same rows and pairs,
// and the cells of every row against the same plain pass; a missed target never fails the run.
import { KavroEmployeeLeaveBalanceModel } from "../src/features/employee/domain/entities/kavro_employee_leave_balance_model";
import { KavroLeaveTypeModel } from "../src/features/leave/domain/entities/kavro_leave_type_model";
import {
  leaveBalanceCells,
  leaveBalanceFillPlan,
  leaveBalanceLookup,
} from "../src/features/leave/domain/rules/company_leave_balance_rules";
import { fixed, median, ratio, verdict } from "./support/verdict";

const EMPLOYEES = 500;
const TYPES = 10;
const ROUNDS = Math.max(5, Number.parseInt(process.env.BENCH_ROUNDS ?? "200", 10) || 200);
const TARGET_RATIO = 2;

const types = Array.from(
  { length: TYPES },
  (_, i) =>
    new KavroLeaveTypeModel({
      id: i + 1,
      companyId: 7,
      title: `Type ${i + 1}`,
      isActive: true,
      balance: 10 + i,
    }),
);
const employeeIds = Array.from({ length: EMPLOYEES }, (_, i) => 1000 + i);
const balances: KavroEmployeeLeaveBalanceModel[] = [];
for (const employeeId of employeeIds) {
  for (const type of types) {
    if ((employeeId + type.id) % 10 === 0) continue;
    balances.push(
      new KavroEmployeeLeaveBalanceModel(balances.length + 1, 7, 101, employeeId, type.id, 5, 5),
    );
  }
}

/** The least any reader must do: visit each row and each pair once, keying both. */
function plainPass(): number {
  let n = 0;
  for (const row of balances) n += `${row.employeeId}:${row.leaveTypeId}`.length;
  for (const employeeId of employeeIds) {
    for (const type of types) n += `${employeeId}:${type.id}`.length;
  }
  return n;
}

function timeMs(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

function main(): void {
  // Warm both up so no measured round is the JIT's.
  for (let i = 0; i < 50; i++) {
    plainPass();
    leaveBalanceFillPlan({ companyId: 7, branchId: 101 }, employeeIds, types, balances);
  }
  const plan: number[] = [];
  const cells: number[] = [];
  const pass: number[] = [];
  let writes = 0;
  for (let i = 0; i < ROUNDS; i++) {
    pass.push(timeMs(plainPass));
    plan.push(
      timeMs(() => {
        writes = leaveBalanceFillPlan(
          { companyId: 7, branchId: 101 },
          employeeIds,
          types,
          balances,
        ).length;
      }),
    );
    cells.push(
      timeMs(() => {
        const lookup = leaveBalanceLookup(balances);
        for (const employeeId of employeeIds) leaveBalanceCells(employeeId, types, lookup);
      }),
    );
  }
  const base = median(pass);
  const planRatio = ratio(median(plan), base);
  const cellsRatio = ratio(median(cells), base);
  console.log(
    `leave balances: ${EMPLOYEES} employees × ${TYPES} types, ${balances.length} rows, ${writes} writes planned; plain pass ${fixed(base)} ms`,
  );
  verdict(
    "fill plan vs a plain pass",
    `${fixed(planRatio)}×`,
    planRatio !== null && planRatio <= TARGET_RATIO,
    `≤ ${TARGET_RATIO}×`,
  );
  verdict(
    "every row's cells vs a plain pass",
    `${fixed(cellsRatio)}×`,
    null,
    "shown for reference: the table draws only the rows near the screen",
  );
}

main();
