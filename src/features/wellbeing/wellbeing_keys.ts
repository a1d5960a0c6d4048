/*
 * Defines the keys under which the wellbeing building blocks are registered and looked up. A key
 * pairs a name with the type expected behind it: wellbeing_module.ts registers a creating function
 * under the key, and a later lookup with the same key asks for that object. The classes are
 * imported as types only, which TypeScript erases, so importing a key does not load the use cases
 * or the data source. Of these keys, index.ts passes on just the cubit's. GetEmployeeByUserIdKey
 * differs from the rest, because the wellbeing module looks it up without registering it.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { WellbeingRemoteDataSourceImpl } from "./data/datasources/wellbeing_remote_data_source";
import type { WellbeingRepository } from "./domain/repositories/wellbeing_repository";
import type {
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
import type { WellbeingCubit } from "./presentation/state/wellbeing_cubits";

/**
 * Typed to the concrete class, although the name leaves out Impl. The repository's creating
 * function is the one place in the module that looks it up.
 */
export const WellbeingRemoteDataSourceKey = serviceKey<WellbeingRemoteDataSourceImpl>(
  "WellbeingRemoteDataSource",
);
/**
 * Typed to the repository's domain type rather than to WellbeingRepositoryImpl, so another
 * implementation can be registered without touching the use cases that receive it.
 */
export const WellbeingRepositoryKey = serviceKey<WellbeingRepository>("WellbeingRepository");
/**
 * From here down to NotifyWellbeingHighRiskKey the keys stand for use cases. In each, the
 * constant's name without Key, the type argument and the string are the same word; keep the three
 * in step when renaming, since the compiler does not compare the string with the type.
 */
export const GetWellbeingProfileKey = serviceKey<GetWellbeingProfile>("GetWellbeingProfile");
export const UpsertWellbeingProfileKey =
  serviceKey<UpsertWellbeingProfile>("UpsertWellbeingProfile");
export const ListWellbeingCheckinsKey = serviceKey<ListWellbeingCheckins>("ListWellbeingCheckins");
export const CreateWellbeingCheckinKey =
  serviceKey<CreateWellbeingCheckin>("CreateWellbeingCheckin");
export const ListWellbeingFocusSessionsKey = serviceKey<ListWellbeingFocusSessions>(
  "ListWellbeingFocusSessions",
);
export const CreateWellbeingFocusSessionKey = serviceKey<CreateWellbeingFocusSession>(
  "CreateWellbeingFocusSession",
);
export const ListWellbeingRecoveryLogsKey = serviceKey<ListWellbeingRecoveryLogs>(
  "ListWellbeingRecoveryLogs",
);
export const UpsertWellbeingRecoveryLogKey = serviceKey<UpsertWellbeingRecoveryLog>(
  "UpsertWellbeingRecoveryLog",
);
export const CreateWellbeingJournalLogKey = serviceKey<CreateWellbeingJournalLog>(
  "CreateWellbeingJournalLog",
);
export const ListWellbeingPulseSurveysKey = serviceKey<ListWellbeingPulseSurveys>(
  "ListWellbeingPulseSurveys",
);
export const CreateWellbeingPulseResponseKey = serviceKey<CreateWellbeingPulseResponse>(
  "CreateWellbeingPulseResponse",
);
export const GetWellbeingPulseAggregateKey = serviceKey<GetWellbeingPulseAggregate>(
  "GetWellbeingPulseAggregate",
);
export const GetWellbeingTeamInsightKey =
  serviceKey<GetWellbeingTeamInsight>("GetWellbeingTeamInsight");
export const GetWellbeingScoreKey = serviceKey<GetWellbeingScore>("GetWellbeingScore");
export const GetWellbeingSummaryKey = serviceKey<GetWellbeingSummary>("GetWellbeingSummary");
export const GetWellbeingFatigueRiskKey =
  serviceKey<GetWellbeingFatigueRisk>("GetWellbeingFatigueRisk");
export const GetWellbeingShiftSwapSuggestionsKey = serviceKey<GetWellbeingShiftSwapSuggestions>(
  "GetWellbeingShiftSwapSuggestions",
);
/**
 * The journey, journey day and journey enrollment keys have close names. TypeScript compares types
 * by shape, so if two of these use cases had the same shape, a swapped key would still compile;
 * check the name as well as the type when editing.
 */
export const ListWellbeingJourneysKey = serviceKey<ListWellbeingJourneys>("ListWellbeingJourneys");
export const CreateWellbeingJourneyKey =
  serviceKey<CreateWellbeingJourney>("CreateWellbeingJourney");
export const UpdateWellbeingJourneyKey =
  serviceKey<UpdateWellbeingJourney>("UpdateWellbeingJourney");
export const ListWellbeingJourneyDaysKey = serviceKey<ListWellbeingJourneyDays>(
  "ListWellbeingJourneyDays",
);
export const CreateWellbeingJourneyDayKey = serviceKey<CreateWellbeingJourneyDay>(
  "CreateWellbeingJourneyDay",
);
export const UpdateWellbeingJourneyDayKey = serviceKey<UpdateWellbeingJourneyDay>(
  "UpdateWellbeingJourneyDay",
);
export const ListWellbeingJourneyEnrollmentsKey = serviceKey<ListWellbeingJourneyEnrollments>(
  "ListWellbeingJourneyEnrollments",
);
export const EnrollWellbeingJourneyKey =
  serviceKey<EnrollWellbeingJourney>("EnrollWellbeingJourney");
export const LogWellbeingJourneyActionKey = serviceKey<LogWellbeingJourneyAction>(
  "LogWellbeingJourneyAction",
);
export const ListWellbeingResourcesKey =
  serviceKey<ListWellbeingResources>("ListWellbeingResources");
export const CreateWellbeingResourceKey =
  serviceKey<CreateWellbeingResource>("CreateWellbeingResource");
export const UpdateWellbeingResourceKey =
  serviceKey<UpdateWellbeingResource>("UpdateWellbeingResource");
export const ListWellbeingProgramEnrollmentsKey = serviceKey<ListWellbeingProgramEnrollments>(
  "ListWellbeingProgramEnrollments",
);
export const UpsertWellbeingProgramEnrollmentKey = serviceKey<UpsertWellbeingProgramEnrollment>(
  "UpsertWellbeingProgramEnrollment",
);
export const GetWellbeingNotificationPauseKey = serviceKey<GetWellbeingNotificationPause>(
  "GetWellbeingNotificationPause",
);
export const PauseWellbeingNotificationsKey = serviceKey<PauseWellbeingNotifications>(
  "PauseWellbeingNotifications",
);
export const EndWellbeingNotificationPauseKey = serviceKey<EndWellbeingNotificationPause>(
  "EndWellbeingNotificationPause",
);
export const NotifyWellbeingHighRiskKey =
  serviceKey<NotifyWellbeingHighRisk>("NotifyWellbeingHighRisk");
/**
 * The module registers this key with a factory, unlike the lazy singletons behind the data source,
 * repository and use case keys. Code that needs one shared cubit has to hold on to the object it
 * was given.
 */
export const WellbeingCubitKey = serviceKey<WellbeingCubit>("WellbeingCubit");

/** The employee feature's use case, resolved by its registered name. */
export const GetEmployeeByUserIdKey = serviceKey<unknown>("GetEmployeeByUserId");
