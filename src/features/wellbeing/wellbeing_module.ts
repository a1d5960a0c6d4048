/*
 * Wires the wellbeing feature into the service locator. The objects form a chain: the data source
 * takes the GraphQL client, the repository takes the data source, and the use cases take the
 * repository. Each link is fetched inside a creating function, so calling registerWellbeingModule
 * only records how to build things and creates none of them itself. Asking for the cubit is what
 * sets the chain going, because its factory looks up the use cases first. The GraphQL client and
 * the employee use case are not registered here and must be provided elsewhere before they are
 * needed.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { WellbeingRemoteDataSourceImpl } from "./data/datasources/wellbeing_remote_data_source";
import { WellbeingRepositoryImpl } from "./data/repositories/wellbeing_repository_impl";
import {
  CreateWellbeingCheckin,
  CreateWellbeingFocusSession,
  CreateWellbeingJournalLog,
  CreateWellbeingJourney,
  CreateWellbeingJourneyDay,
  CreateWellbeingPulseResponse,
  CreateWellbeingResource,
  EndWellbeingNotificationPause,
  EnrollWellbeingJourney,
  GetWellbeingFatigueRisk,
  GetWellbeingNotificationPause,
  GetWellbeingProfile,
  GetWellbeingPulseAggregate,
  GetWellbeingScore,
  GetWellbeingShiftSwapSuggestions,
  GetWellbeingSummary,
  GetWellbeingTeamInsight,
  ListWellbeingCheckins,
  ListWellbeingFocusSessions,
  ListWellbeingJourneyDays,
  ListWellbeingJourneyEnrollments,
  ListWellbeingJourneys,
  ListWellbeingProgramEnrollments,
  ListWellbeingPulseSurveys,
  ListWellbeingRecoveryLogs,
  ListWellbeingResources,
  LogWellbeingJourneyAction,
  NotifyWellbeingHighRisk,
  PauseWellbeingNotifications,
  UpdateWellbeingJourney,
  UpdateWellbeingJourneyDay,
  UpdateWellbeingResource,
  UpsertWellbeingProfile,
  UpsertWellbeingProgramEnrollment,
  UpsertWellbeingRecoveryLog,
} from "./domain/usecases/wellbeing_use_cases";
import { WellbeingCubit } from "./presentation/state/wellbeing_cubits";
import {
  CreateWellbeingCheckinKey,
  CreateWellbeingFocusSessionKey,
  CreateWellbeingJournalLogKey,
  CreateWellbeingJourneyDayKey,
  CreateWellbeingJourneyKey,
  CreateWellbeingPulseResponseKey,
  CreateWellbeingResourceKey,
  EndWellbeingNotificationPauseKey,
  EnrollWellbeingJourneyKey,
  GetEmployeeByUserIdKey,
  GetWellbeingFatigueRiskKey,
  GetWellbeingNotificationPauseKey,
  GetWellbeingProfileKey,
  GetWellbeingPulseAggregateKey,
  GetWellbeingScoreKey,
  GetWellbeingShiftSwapSuggestionsKey,
  GetWellbeingSummaryKey,
  GetWellbeingTeamInsightKey,
  ListWellbeingCheckinsKey,
  ListWellbeingFocusSessionsKey,
  ListWellbeingJourneyDaysKey,
  ListWellbeingJourneyEnrollmentsKey,
  ListWellbeingJourneysKey,
  ListWellbeingProgramEnrollmentsKey,
  ListWellbeingPulseSurveysKey,
  ListWellbeingRecoveryLogsKey,
  ListWellbeingResourcesKey,
  LogWellbeingJourneyActionKey,
  NotifyWellbeingHighRiskKey,
  PauseWellbeingNotificationsKey,
  UpdateWellbeingJourneyDayKey,
  UpdateWellbeingJourneyKey,
  UpdateWellbeingResourceKey,
  UpsertWellbeingProfileKey,
  UpsertWellbeingProgramEnrollmentKey,
  UpsertWellbeingRecoveryLogKey,
  WellbeingCubitKey,
  WellbeingRemoteDataSourceKey,
  WellbeingRepositoryKey,
} from "./wellbeing_keys";

/** The wellbeing feature's building blocks: created on request, none with an operation yet. */
export function registerWellbeingModule(locator: ServiceLocator): void {
  // The client is looked up when the data source is first built, not while this function runs. The
  // client may therefore be registered after this module, as long as it is there before the first
  // use case is requested.
  locator.registerLazySingleton(
    WellbeingRemoteDataSourceKey,
    () => new WellbeingRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  // The lazy singleton gives the use cases one common repository, and through it one data source.
  // With a factory here, each use case would get a repository of its own.
  locator.registerLazySingleton(
    WellbeingRepositoryKey,
    () => new WellbeingRepositoryImpl(locator.get(WellbeingRemoteDataSourceKey)),
  );
  // The pattern for the use cases below: a lazy singleton whose only constructor argument is the
  // repository. The lookup stays inside the arrow function; moved outside, it would build the
  // repository and the data source, and ask for the GraphQL client, already during registration.
  locator.registerLazySingleton(
    GetWellbeingProfileKey,
    () => new GetWellbeingProfile(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    UpsertWellbeingProfileKey,
    () => new UpsertWellbeingProfile(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    ListWellbeingCheckinsKey,
    () => new ListWellbeingCheckins(locator.get(WellbeingRepositoryKey)),
  );
  // Reading and creating check-ins are separate objects that share the repository instance, so
  // anything the repository keeps between calls is common to both.
  locator.registerLazySingleton(
    CreateWellbeingCheckinKey,
    () => new CreateWellbeingCheckin(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    ListWellbeingFocusSessionsKey,
    () => new ListWellbeingFocusSessions(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    CreateWellbeingFocusSessionKey,
    () => new CreateWellbeingFocusSession(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    ListWellbeingRecoveryLogsKey,
    () => new ListWellbeingRecoveryLogs(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    UpsertWellbeingRecoveryLogKey,
    () => new UpsertWellbeingRecoveryLog(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    CreateWellbeingJournalLogKey,
    () => new CreateWellbeingJournalLog(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    ListWellbeingPulseSurveysKey,
    () => new ListWellbeingPulseSurveys(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    CreateWellbeingPulseResponseKey,
    () => new CreateWellbeingPulseResponse(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetWellbeingPulseAggregateKey,
    () => new GetWellbeingPulseAggregate(locator.get(WellbeingRepositoryKey)),
  );
  // The order of these registrations has no effect on the result, since the lookups run only
  // later. What matters is that the key and the class in each block belong together.
  locator.registerLazySingleton(
    GetWellbeingTeamInsightKey,
    () => new GetWellbeingTeamInsight(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetWellbeingScoreKey,
    () => new GetWellbeingScore(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetWellbeingSummaryKey,
    () => new GetWellbeingSummary(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetWellbeingFatigueRiskKey,
    () => new GetWellbeingFatigueRisk(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    GetWellbeingShiftSwapSuggestionsKey,
    () => new GetWellbeingShiftSwapSuggestions(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    ListWellbeingJourneysKey,
    () => new ListWellbeingJourneys(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    CreateWellbeingJourneyKey,
    () => new CreateWellbeingJourney(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    UpdateWellbeingJourneyKey,
    () => new UpdateWellbeingJourney(locator.get(WellbeingRepositoryKey)),
  );
  // Journey days have their own three use cases beside those for journeys. The imports sort the
  // Day names before the plain Journey names in places, so compare key and class word by word when
  // copying a block.
  locator.registerLazySingleton(
    ListWellbeingJourneyDaysKey,
    () => new ListWellbeingJourneyDays(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    CreateWellbeingJourneyDayKey,
    () => new CreateWellbeingJourneyDay(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    UpdateWellbeingJourneyDayKey,
    () => new UpdateWellbeingJourneyDay(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    ListWellbeingJourneyEnrollmentsKey,
    () => new ListWellbeingJourneyEnrollments(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    EnrollWellbeingJourneyKey,
    () => new EnrollWellbeingJourney(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    LogWellbeingJourneyActionKey,
    () => new LogWellbeingJourneyAction(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    ListWellbeingResourcesKey,
    () => new ListWellbeingResources(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    CreateWellbeingResourceKey,
    () => new CreateWellbeingResource(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    UpdateWellbeingResourceKey,
    () => new UpdateWellbeingResource(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    ListWellbeingProgramEnrollmentsKey,
    () => new ListWellbeingProgramEnrollments(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    UpsertWellbeingProgramEnrollmentKey,
    () => new UpsertWellbeingProgramEnrollment(locator.get(WellbeingRepositoryKey)),
  );
  // The use cases for reading, starting and ending a notification pause do not know each other.
  // The repository is the only thing handed to them, so whatever one must learn from another has
  // to pass through it.
  locator.registerLazySingleton(
    GetWellbeingNotificationPauseKey,
    () => new GetWellbeingNotificationPause(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    PauseWellbeingNotificationsKey,
    () => new PauseWellbeingNotifications(locator.get(WellbeingRepositoryKey)),
  );
  locator.registerLazySingleton(
    EndWellbeingNotificationPauseKey,
    () => new EndWellbeingNotificationPause(locator.get(WellbeingRepositoryKey)),
  );
  // The last use case. A new one needs a key in wellbeing_keys.ts and a block like this; it also
  // needs a lookup in the factory below if it should be resolved along with the cubit.
  locator.registerLazySingleton(
    NotifyWellbeingHighRiskKey,
    () => new NotifyWellbeingHighRisk(locator.get(WellbeingRepositoryKey)),
  );
  // A factory rather than a singleton, so each request runs this function again and gets a new
  // cubit in its first state. The use cases looked up here are singletons, so a second cubit does
  // not build them again.
  locator.registerFactory(WellbeingCubitKey, () => {
    // What the holder will work with, asked for now; it keeps none of it yet.
    locator.get(GetWellbeingProfileKey);
    // The first lookup above has already built the repository, the data source and the use case on
    // the way down; this one and the following ones add just their own use case object on top of
    // the same repository. The results are dropped, so the effect of these lines is that the
    // objects exist and that a broken registration shows up when the cubit is requested.
    locator.get(UpsertWellbeingProfileKey);
    locator.get(ListWellbeingCheckinsKey);
    locator.get(CreateWellbeingCheckinKey);
    locator.get(ListWellbeingFocusSessionsKey);
    locator.get(CreateWellbeingFocusSessionKey);
    locator.get(ListWellbeingRecoveryLogsKey);
    locator.get(UpsertWellbeingRecoveryLogKey);
    locator.get(CreateWellbeingJournalLogKey);
    locator.get(ListWellbeingPulseSurveysKey);
    locator.get(CreateWellbeingPulseResponseKey);
    locator.get(GetWellbeingPulseAggregateKey);
    locator.get(GetWellbeingTeamInsightKey);
    locator.get(GetWellbeingScoreKey);
    locator.get(GetWellbeingSummaryKey);
    locator.get(GetWellbeingFatigueRiskKey);
    locator.get(GetWellbeingShiftSwapSuggestionsKey);
    locator.get(ListWellbeingJourneysKey);
    locator.get(CreateWellbeingJourneyKey);
    locator.get(UpdateWellbeingJourneyKey);
    locator.get(CreateWellbeingJourneyDayKey);
    locator.get(UpdateWellbeingJourneyDayKey);
    locator.get(ListWellbeingJourneyEnrollmentsKey);
    locator.get(EnrollWellbeingJourneyKey);
    locator.get(LogWellbeingJourneyActionKey);
    locator.get(ListWellbeingResourcesKey);
    locator.get(CreateWellbeingResourceKey);
    locator.get(UpdateWellbeingResourceKey);
    locator.get(ListWellbeingProgramEnrollmentsKey);
    locator.get(UpsertWellbeingProgramEnrollmentKey);
    locator.get(GetWellbeingNotificationPauseKey);
    locator.get(PauseWellbeingNotificationsKey);
    locator.get(EndWellbeingNotificationPauseKey);
    locator.get(NotifyWellbeingHighRiskKey);
    // This key belongs to the employee feature and nothing in this module registers it. That
    // registration has to be in place before a cubit is requested, though not before
    // registerWellbeingModule runs. Its type is unknown, so a caller would have to narrow the
    // result before using it.
    locator.get(GetEmployeeByUserIdKey);
    // The constructor takes no arguments, so a cubit that is to use any of the objects above needs
    // both a constructor parameter and a value passed here.
    return new WellbeingCubit();
  });
}
