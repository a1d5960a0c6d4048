import { EmployeeRole } from "../auth/employee_role";

/** The session values the topic set is built from (ids as the session store keeps them). */
export interface PushSessionValues {
  readonly userId: number | null;
  readonly companyId: number | null;
  readonly branchId: number | null;
  readonly employeeId: number | null;
  readonly userType: string | null;
  readonly selectedRole: string | null;
}

/** The preference holding the topics subscribed at the last sync, in build order. */
export const pushTopicSnapshotKey = "push_topic_snapshot_v1";

/** The role as a topic suffix; "" gives no role topic. */
export function _normalizeRole(role: string | null | undefined): string {
  const cleaned = (role ?? "")
    .trim()
    .toLowerCase()
    .replace(/\s+/g, "_")
    .replace(/[^a-z0-9_-]/g, "");
  if (cleaned === "") return "";
  const read = EmployeeRole.of(role);
  if (read.contains(["manager"])) return "manager";
  if (read.contains(["admin", "owner"])) return "admin";
  if (read.contains(["reception"])) return "receptionist";
  if (read.contains(["support"])) return "support";
  return cleaned;
}

const _positive = (id: number | null): id is number => id !== null && id > 0;

/** The topics of a signed-in session, in build order; branch 0 (the whole company) has none. */
export function buildPushTopics(values: PushSessionValues): string[] {
  const topics: string[] = [];
  if (_positive(values.userId)) topics.push(`user_${values.userId}`);
  if (_positive(values.employeeId)) topics.push(`kavro_employee_${values.employeeId}`);
  const branchId = values.branchId ?? 0;
  // The stored employee role is not used: an admin session is "admin" whatever its pick.
  const role = _normalizeRole(values.userType === "admin" ? "admin" : values.selectedRole);
  if (branchId > 0 && role !== "") {
    topics.push(`kavro_branch_${branchId}_${role}`);
    if (role === "manager" || role === "admin") {
      for (const lead of ["manager", "admin"]) {
        const topic = `kavro_branch_${branchId}_${lead}`;
        if (!topics.includes(topic)) topics.push(topic);
      }
    }
  }
  if (_positive(values.companyId)) topics.push(`kavro_company_${values.companyId}`);
  return topics;
}

/** The stored snapshot; anything unreadable reads as none. */
export function readTopicSnapshot(text: string | null): string[] {
  if (!text) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const topics: string[] = [];
  for (const item of parsed) {
    if (typeof item === "string" && item !== "" && !topics.includes(item)) topics.push(item);
  }
  return topics;
}
