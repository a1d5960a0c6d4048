/*
 * Declares one class per wellbeing action, each holding the repository it was built with and
 * nothing more. The repository comes in through the constructor, so whoever creates the object
 * decides which one is used. All the classes have the same shape, and TypeScript compares shapes
 * rather than names, so the compiler accepts any of them where another is expected. A method added
 * to a class will need a matching one on `WellbeingRepository`, and `WellbeingRepositoryImpl` must
 * then implement it to compile.
 */
import type { WellbeingRepository } from "../repositories/wellbeing_repository";

// Registered for the screens to come; none has an operation yet.
export class GetWellbeingProfile {
  /**
   * The `readonly` parameter both declares the public field and assigns it, which is why the body
   * is empty. The guard against reassignment exists only at compile time.
   */
  constructor(readonly repository: WellbeingRepository) {}
}

export class UpsertWellbeingProfile {
  constructor(readonly repository: WellbeingRepository) {}
}

export class ListWellbeingCheckins {
  constructor(readonly repository: WellbeingRepository) {}
}

export class CreateWellbeingCheckin {
  constructor(readonly repository: WellbeingRepository) {}
}

export class ListWellbeingFocusSessions {
  constructor(readonly repository: WellbeingRepository) {}
}

export class CreateWellbeingFocusSession {
  constructor(readonly repository: WellbeingRepository) {}
}

export class ListWellbeingRecoveryLogs {
  constructor(readonly repository: WellbeingRepository) {}
}

export class UpsertWellbeingRecoveryLog {
  constructor(readonly repository: WellbeingRepository) {}
}

/**
 * Unlike the check-ins, focus sessions and recovery logs above, this record has no listing class
 * beside it.
 */
export class CreateWellbeingJournalLog {
  constructor(readonly repository: WellbeingRepository) {}
}

export class ListWellbeingPulseSurveys {
  constructor(readonly repository: WellbeingRepository) {}
}

export class CreateWellbeingPulseResponse {
  constructor(readonly repository: WellbeingRepository) {}
}

export class GetWellbeingPulseAggregate {
  constructor(readonly repository: WellbeingRepository) {}
}

export class GetWellbeingTeamInsight {
  constructor(readonly repository: WellbeingRepository) {}
}

export class GetWellbeingScore {
  constructor(readonly repository: WellbeingRepository) {}
}

export class GetWellbeingSummary {
  constructor(readonly repository: WellbeingRepository) {}
}

export class GetWellbeingFatigueRisk {
  constructor(readonly repository: WellbeingRepository) {}
}

export class GetWellbeingShiftSwapSuggestions {
  constructor(readonly repository: WellbeingRepository) {}
}

export class ListWellbeingJourneys {
  constructor(readonly repository: WellbeingRepository) {}
}

export class CreateWellbeingJourney {
  constructor(readonly repository: WellbeingRepository) {}
}

export class UpdateWellbeingJourney {
  constructor(readonly repository: WellbeingRepository) {}
}

export class ListWellbeingJourneyDays {
  constructor(readonly repository: WellbeingRepository) {}
}

/**
 * Easily confused with `CreateWellbeingJourney`: swapping the two in a constructor call or an
 * argument still compiles, since both have just a `repository` field.
 */
export class CreateWellbeingJourneyDay {
  constructor(readonly repository: WellbeingRepository) {}
}

export class UpdateWellbeingJourneyDay {
  constructor(readonly repository: WellbeingRepository) {}
}

export class ListWellbeingJourneyEnrollments {
  constructor(readonly repository: WellbeingRepository) {}
}

export class EnrollWellbeingJourney {
  constructor(readonly repository: WellbeingRepository) {}
}

export class LogWellbeingJourneyAction {
  constructor(readonly repository: WellbeingRepository) {}
}

export class ListWellbeingResources {
  constructor(readonly repository: WellbeingRepository) {}
}

export class CreateWellbeingResource {
  constructor(readonly repository: WellbeingRepository) {}
}

export class UpdateWellbeingResource {
  constructor(readonly repository: WellbeingRepository) {}
}

export class ListWellbeingProgramEnrollments {
  constructor(readonly repository: WellbeingRepository) {}
}

/**
 * One upsert class stands here where journeys and resources have separate create and update
 * classes.
 */
export class UpsertWellbeingProgramEnrollment {
  constructor(readonly repository: WellbeingRepository) {}
}

export class GetWellbeingNotificationPause {
  constructor(readonly repository: WellbeingRepository) {}
}

export class PauseWellbeingNotifications {
  constructor(readonly repository: WellbeingRepository) {}
}

export class EndWellbeingNotificationPause {
  constructor(readonly repository: WellbeingRepository) {}
}

/**
 * `instanceof` still tells this class from the others, as it checks the prototype and not the
 * shape.
 */
export class NotifyWellbeingHighRisk {
  constructor(readonly repository: WellbeingRepository) {}
}
