/** Named by the feature; it has no fields yet. */
export class WellbeingCheckinModel {}

/** Named by the feature; it has no fields yet. */
export class WellbeingFocusSessionModel {}

/** Named by the feature; it has no fields yet. */
export class WellbeingRecoveryLogModel {}

/** Named by the feature; it has no fields yet. */
export class WellbeingPulseSurveyModel {}

/** Named by the feature; it has no fields yet. */
export class WellbeingJourneyModel {}

/** Named by the feature; it has no fields yet. */
export class WellbeingJourneyEnrollmentModel {}

/** Named by the feature; it has no fields yet. */
export class WellbeingResourceModel {}

/** Named by the feature; it has no fields yet. */
export class WellbeingProgramEnrollmentModel {}

/** Named by the feature; it has no fields yet. */
export class WellbeingShiftSwapModel {}
