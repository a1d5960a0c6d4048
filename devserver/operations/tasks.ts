import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { areaTypeDefs, type SchemaRegistry } from "../registry";
import type { DevAccount } from "./account_store";
import { actingAccount, type CompanyStore, notFound, requireInt, storeOf } from "./company_store";

interface TaskRecord {
  id: number;
  companyId: number;
  title: string;
  status: string;
}

const _tasks: readonly TaskRecord[] = JSON.parse(
  readFileSync(fileURLToPath(new URL("../fixtures/tasks.json", import.meta.url)), "utf8"),
);

/** The owner of the company or someone with an employee record there. */
function _isCompanyMember(store: CompanyStore, account: DevAccount, companyId: number) {
  const company = store.company(companyId);
  if (!company) return false;
  return (
    store.isOwner(account, company) ||
    store.employees.some((e) => e.userId === account.numericId && e.companyId === companyId)
  );
}

/** One task by id, for members of its company only. */
export function registerTasks(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("tasks"));
  registry.query("kavroTask", (args, ctx) => {
    const account = actingAccount(ctx);
    const task = _tasks.find((t) => t.id === requireInt(args, "id")) ?? notFound("Task not found.");
    if (!_isCompanyMember(storeOf(ctx), account, task.companyId)) {
      ctx.forbid("You may not see this task.");
    }
    // The fixture keeps no sections; an empty one is what a fresh task has.
    return {
      ...task,
      subTasksList: { edges: [] },
      assignees: [],
      dependencies: [],
      comments: [],
      approvals: [],
      attachments: [],
      events: [],
    };
  });
}
