/** Named by the feature; it has no fields yet. */
export class JobSummary {}

/** Named by the feature; it has no fields yet. */
export class JobCategory {}

/** Named by the feature; it has no fields yet. */
export class JobCompany {}

/** Named by the feature; it has no fields yet. */
export class JobAlert {}

/** Named by the feature; it has no fields yet. */
export class JobApplication {}

/** Named by the feature; it has no fields yet. */
export class JobApplicationStage {}

/** Named by the feature; it has no fields yet. */
export class JobSearchFilterPreset {}
