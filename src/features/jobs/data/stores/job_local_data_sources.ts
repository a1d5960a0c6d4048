/** Kept on the device; it stores nothing yet. */
export class JobSearchLocalDataSource {}

/** Kept on the device; it stores nothing yet. */
export class JobSavedLocalDataSource {}

/** Kept on the device; it stores nothing yet. */
export class JobSavedMetaLocalDataSource {}

/** Kept on the device; it stores nothing yet. */
export class JobAlertsLocalDataSource {}
