/**
 * The field-zone monitor. Until that subsystem lands this is the in-memory
 * form: a sync has no zones to watch and completes at once.
 */
export class AttendanceFieldZoneMonitorService {
  static readonly instance = new AttendanceFieldZoneMonitorService();

  async syncForActiveEmployee(): Promise<void> {}
}
