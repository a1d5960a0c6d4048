/** One push a manager sends to an employee's own topic. */
export interface AttendanceNudge {
  readonly userId: number;
  readonly topic: string;
  readonly title: string;
  readonly body: string;
}
