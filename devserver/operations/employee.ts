import type { OperationRegistry } from "../registry";
import { actingAccount, notFound, optionalInt, requireInt, storeOf } from "./company_store";

/** A user's employee record in a company: for that user, the company's owner and staff. */
export function registerEmployee(registry: OperationRegistry): void {
  registry.registerOperation("GetKavroEmployeeByUser", (variables, ctx) => {
    const account = actingAccount(ctx);
    const store = storeOf(ctx);
    const userId = requireInt(variables, "userId");
    const company =
      store.company(requireInt(variables, "companyId")) ?? notFound("Company not found.");
    const branchId = optionalInt(variables, "branchId");
    const mayLook =
      userId === account.numericId || store.isOwner(account, company) || account.isStaff === true;
    if (!mayLook) ctx.forbid("You may not look up this person's employee record.");
    const record = store.employees.find(
      (e) =>
        e.userId === userId &&
        e.companyId === company.id &&
        (branchId === null || e.branchId === branchId),
    );
    if (!record) notFound("Employee not found.");
    return {
      kavroEmployeeByUser: {
        id: record.id,
        userId: record.userId,
        companyId: record.companyId,
        branchId: record.branchId,
        title: record.title,
        avatar: null,
        designation: record.designation,
        role: record.role,
        isActive: record.isActive,
      },
    };
  });
}
