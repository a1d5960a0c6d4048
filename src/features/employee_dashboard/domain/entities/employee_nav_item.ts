/** The destinations an employee can place in the employee shell's bottom bar; a stored key is the name. */
export const EmployeeNavItem = Object.freeze({
  home: "home",
  pettyCash: "pettyCash",
  anniversary: "anniversary",
  documents: "documents",
  notice: "notice",
  holiday: "holiday",
  leave: "leave",
  bloodGroup: "bloodGroup",
  jobs: "jobs",
  kpi: "kpi",
  trends: "trends",
  tasks: "tasks",
  myAttendance: "myAttendance",
  feed: "feed",
  chat: "chat",
  profile: "profile",
} as const);
export type EmployeeNavItem = (typeof EmployeeNavItem)[keyof typeof EmployeeNavItem];

/** Every member, in order. */
export const employeeNavItems: readonly EmployeeNavItem[] = Object.freeze(
  Object.values(EmployeeNavItem),
);
