/**
 * Names the two views that one screen component can draw.
 */
export const EmployeeDashboardMode = Object.freeze({ home: "home", trends: "trends" } as const);
export type EmployeeDashboardMode =
  (typeof EmployeeDashboardMode)[keyof typeof EmployeeDashboardMode];
