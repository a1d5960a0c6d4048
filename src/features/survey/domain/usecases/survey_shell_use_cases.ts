/*
 * Declares a family of empty classes on one abstract base and gathers them in a constant object
 * keyed by class name. Each class inherits the base constructor, so each is made with a repository
 * in the same way as the working use cases. The base takes the repository as a plain parameter
 * rather than a parameter property, so no field is created on the instance. The classes have no
 * call method, so code that runs an operation cannot be typed against them.
 */
import type { SurveyRepository } from "../repositories/survey_repository";

// Registered so the registry and its names are complete: no operation stands behind these yet,
// so each is made over the repository and keeps nothing.

abstract class _SurveyShellUseCase {
  // biome-ignore lint/complexity/noUselessConstructor: the registry makes it over the repository
  constructor(_repository: SurveyRepository) {}
}

/**
 * With no members, these classes are structurally alike, so the compiler accepts one where another
 * is expected. What tells them apart is the class itself and its key in the object below, so a
 * mix-up there would not show as a type error.
 */
export class GetSurveyHubSummary extends _SurveyShellUseCase {}
export class ListSurveys extends _SurveyShellUseCase {}
export class GetSurveyAnalytics extends _SurveyShellUseCase {}
export class CreateSurvey extends _SurveyShellUseCase {}
export class UpdateSurvey extends _SurveyShellUseCase {}
export class RefreshSurveyPublicToken extends _SurveyShellUseCase {}
export class CreateSurveyQuestion extends _SurveyShellUseCase {}
export class UpdateSurveyQuestion extends _SurveyShellUseCase {}
export class CreateSurveyOption extends _SurveyShellUseCase {}
export class RemoveSurveyOption extends _SurveyShellUseCase {}
export class CreateSurveyTarget extends _SurveyShellUseCase {}
export class RemoveSurveyTarget extends _SurveyShellUseCase {}
export class CreateSurveyTargetGroup extends _SurveyShellUseCase {}
export class UpdateSurveyTargetGroup extends _SurveyShellUseCase {}
export class RemoveSurveyTargetGroup extends _SurveyShellUseCase {}
export class CreateSurveyTargetRule extends _SurveyShellUseCase {}
export class UpdateSurveyTargetRule extends _SurveyShellUseCase {}
export class RemoveSurveyTargetRule extends _SurveyShellUseCase {}
export class SendSurveyReminder extends _SurveyShellUseCase {}
export class CreateSurveyExportJob extends _SurveyShellUseCase {}
export class UpsertSurveySchedule extends _SurveyShellUseCase {}
export class CreateSurveyReminderSchedule extends _SurveyShellUseCase {}
export class UpdateSurveyReminderSchedule extends _SurveyShellUseCase {}
export class RemoveSurveyReminderSchedule extends _SurveyShellUseCase {}
export class ListSurveyTemplates extends _SurveyShellUseCase {}
export class ListSurveyTemplateQuestions extends _SurveyShellUseCase {}
export class ListSurveyTemplateOptions extends _SurveyShellUseCase {}
export class CreateSurveyTemplate extends _SurveyShellUseCase {}
export class UpdateSurveyTemplate extends _SurveyShellUseCase {}
export class CreateSurveyTemplateFromSurvey extends _SurveyShellUseCase {}
/**
 * A class added here also needs its entry in the object below. The entries use shorthand, so the
 * key is the class name: renaming ApplySurveyTemplate without keeping the old key would change the
 * name it is looked up by.
 */
export class ApplySurveyTemplate extends _SurveyShellUseCase {}

/** Every use case above, by its registry name. */
export const surveyShellUseCases = {
  GetSurveyHubSummary,
  ListSurveys,
  GetSurveyAnalytics,
  CreateSurvey,
  UpdateSurvey,
  RefreshSurveyPublicToken,
  CreateSurveyQuestion,
  UpdateSurveyQuestion,
  CreateSurveyOption,
  RemoveSurveyOption,
  CreateSurveyTarget,
  RemoveSurveyTarget,
  CreateSurveyTargetGroup,
  UpdateSurveyTargetGroup,
  RemoveSurveyTargetGroup,
  CreateSurveyTargetRule,
  UpdateSurveyTargetRule,
  RemoveSurveyTargetRule,
  SendSurveyReminder,
  CreateSurveyExportJob,
  UpsertSurveySchedule,
  CreateSurveyReminderSchedule,
  UpdateSurveyReminderSchedule,
  RemoveSurveyReminderSchedule,
  ListSurveyTemplates,
  ListSurveyTemplateQuestions,
  ListSurveyTemplateOptions,
  CreateSurveyTemplate,
  UpdateSurveyTemplate,
  CreateSurveyTemplateFromSurvey,
  ApplySurveyTemplate,
} as const;
