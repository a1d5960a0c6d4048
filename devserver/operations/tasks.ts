import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { type Args, areaTypeDefs, type SchemaRegistry } from "../registry";
import type { DevAccount } from "./account_store";
import {
  checkBranchOf,
  nowIso,
  pageOf,
  requireCompanyWriter,
  requireText,
  visibleCompany,
} from "./board_access";
import {
  actingAccount,
  actingAs,
  type CompanyStore,
  notFound,
  optionalInt,
  optionalText,
  requireInt,
  storeOf,
} from "./company_store";
import { nextRowId } from "./fixture_records";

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

export interface ProjectRecord {
  id: number;
  companyId: number;
  branchId: number | null;
  name: string;
  description: string | null;
  status: string | null;
  startAt: string | null;
  dueAt: string | null;
  createdAt: string;
  createdById: number;
  updatedAt: string;
  updatedById: number;
}

const _NAME_MAX = 120;
const _projects = new WeakMap<CompanyStore, ProjectRecord[]>();

/** The projects of one company store: a reset replaces the store, and these with it. */
export function projectsOf(store: CompanyStore): ProjectRecord[] {
  let held = _projects.get(store);
  if (!held) {
    held = [];
    _projects.set(store, held);
  }
  return held;
}

/**
 * One task by id, for members of its company only; projects, listed to those who see
 * the company and created by its owner and admins.
 */
export function registerTasks(registry: SchemaRegistry): void {
  registry.typeDefs(areaTypeDefs("tasks"));
  registry.query("kavroProjects", (args, ctx) => {
    const account = actingAccount(ctx);
    const companyId = requireInt(args, "companyId");
    visibleCompany(ctx, account, companyId);
    const branchId = optionalInt(args, "branchId");
    const search = optionalText(args, "search")?.trim().toLowerCase() ?? "";
    const rows = projectsOf(storeOf(ctx)).filter(
      (p) =>
        p.companyId === companyId &&
        (branchId === null || branchId === 0 || p.branchId === null || p.branchId === branchId) &&
        (search === "" || p.name.toLowerCase().includes(search)),
    );
    return pageOf(
      rows.map((p) => ({ ...p })),
      "project",
      args.first,
      args.after,
    );
  });
  registry.mutation("selfKavroProjectCreate", (args, ctx) => {
    const account = actingAs(ctx, args.userId);
    const data = args.data as Args;
    const companyId = requireInt(data, "companyId");
    requireCompanyWriter(ctx, account, companyId);
    const branchId = optionalInt(data, "branchId");
    checkBranchOf(ctx, companyId, branchId);
    const projects = projectsOf(storeOf(ctx));
    const now = nowIso(ctx);
    const row: ProjectRecord = {
      id: nextRowId(projects),
      companyId,
      branchId: branchId === 0 ? null : branchId,
      name: requireText(data.name, "name", _NAME_MAX).trim(),
      description: optionalText(data, "description"),
      status: optionalText(data, "status") ?? "ACTIVE",
      startAt: optionalText(data, "startAt"),
      dueAt: optionalText(data, "dueAt"),
      createdAt: now,
      createdById: account.numericId,
      updatedAt: now,
      updatedById: account.numericId,
    };
    projects.push(row);
    return { ...row };
  });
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
