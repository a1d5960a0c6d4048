export type DiagnosticsSnapshot = Readonly<Record<string, unknown>>;

/** What the page shows of the attendance automation status. */
export interface EmployeeAutomationStatusView {
  readonly employeeSession: boolean;
  readonly loggingEnabled: boolean;
  readonly autoCheckInEnabled: boolean;
  readonly locationServiceEnabled: boolean;
  /** denied, deniedForever, whileInUse, always or unableToDetermine. */
  readonly permission: string | null;
  readonly summary: string;
  readonly expectedScheduled: boolean;
}
