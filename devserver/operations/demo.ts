import { areaTypeDefs, type SchemaRegistry } from "../registry";
import { storeOf } from "./company_store";

/** The demo account: an employee of the demo company at its head office. */
export const DEMO_USER_REF = "user-employee-1";
export const DEMO_EMPLOYEE_ID = 501;

// A tour lasts a while, never a working week.
const _demoTokenSeconds = 2 * 60 * 60;

/**
 * Watch-demo sessions: a token for the demo account marked as acting for
 * itself, which the server treats as an impersonation, so it may read but
 * never change anything.
 */
export function registerDemo(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("demo"));

  registry.mutation("startKavroDemoSession", (_args, ctx) => {
    const store = storeOf(ctx);
    const employee = store.employees.find((e) => e.id === DEMO_EMPLOYEE_ID);
    const account = ctx.state.findUser(DEMO_USER_REF);
    if (!employee || !account) throw new Error("The demo company is missing from the fixtures.");
    const { token } = ctx.state.issueToken(DEMO_USER_REF, {
      impersonatedBy: DEMO_USER_REF,
      expiresInSeconds: _demoTokenSeconds,
    });
    return {
      token,
      userId: employee.userId,
      companyId: employee.companyId,
      branchId: employee.branchId,
      employeeId: employee.id,
      employeeName: employee.title,
    };
  });
}
