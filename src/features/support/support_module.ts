/*
 * Wires the support feature into the service locator as a chain: GraphQL client, remote data
 * source, repository, use cases, and at the end the two state holders. The stateless links are
 * lazy singletons shared by the app, while the holders come from factories. Dependencies are
 * looked up inside the creating functions, so nothing is built during registration and the order
 * of the calls below does not matter. What does matter is that the GraphQL client is registered
 * before the first support service is resolved.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceKey, ServiceLocator } from "../../core/di/service_locator";
import { SupportRequestRemoteDataSource } from "./data/datasources/support_request_remote_data_source";
import { SupportRequestRepositoryImpl } from "./data/repositories/support_request_repository_impl";
import type { SupportRequestRepository } from "./domain/repositories/support_request_repository";
import * as uc from "./domain/usecases/support_request_use_cases";
import { SupportHomeSummaryCubit } from "./presentation/state/support_home_summary_cubit";
import { SupportRequestCubit } from "./presentation/state/support_request_cubit";
import * as keys from "./support_keys";

/** Support requests: their records and reads, and a state holder per screen. */
export function registerSupportModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    keys.SupportRequestRemoteDataSourceKey,
    () => new SupportRequestRemoteDataSource(locator.get(graphQLClientKey)),
  );
  // Registered under the domain type's key; this is the one place here that picks the implementing
  // class.
  locator.registerLazySingleton(
    keys.SupportRequestRepositoryKey,
    () => new SupportRequestRepositoryImpl(locator.get(keys.SupportRequestRemoteDataSourceKey)),
  );
  // Registers a use case whose constructor takes just the repository. Resolving
  // GetSupportRequestKey for the first time, for example, builds the data source, then the
  // repository, then the use case; a later use case finds the repository already there. T ties the
  // key's type to the class, but TypeScript compares shapes, so two use cases with the same shape
  // could be swapped without a compile error.
  const oneUseCase = <T>(
    key: ServiceKey<T>,
    make: new (repository: SupportRequestRepository) => T,
  ) =>
    locator.registerLazySingleton(
      key,
      () => new make(locator.get(keys.SupportRequestRepositoryKey)),
    );
  oneUseCase(keys.ListSupportInboxRequestsKey, uc.ListSupportInboxRequests);
  oneUseCase(keys.ListSelfSupportRequestsKey, uc.ListSelfSupportRequests);
  oneUseCase(keys.GetSupportRequestKey, uc.GetSupportRequest);
  oneUseCase(keys.ListSupportRequestEventsKey, uc.ListSupportRequestEvents);
  oneUseCase(keys.ListSupportRequestTemplatesKey, uc.ListSupportRequestTemplates);
  oneUseCase(keys.GetSupportRequestPrefKey, uc.GetSupportRequestPref);
  oneUseCase(keys.ListSupportSlaPoliciesKey, uc.ListSupportSlaPolicies);
  oneUseCase(keys.ListSupportStaffKey, uc.ListSupportStaff);
  oneUseCase(keys.ListSupportStaffProfilesKey, uc.ListSupportStaffProfiles);
  oneUseCase(keys.AcceptSupportRequestKey, uc.AcceptSupportRequest);
  oneUseCase(keys.HoldSupportRequestKey, uc.HoldSupportRequest);
  oneUseCase(keys.DeclineSupportRequestKey, uc.DeclineSupportRequest);
  oneUseCase(keys.CompleteSupportRequestKey, uc.CompleteSupportRequest);
  oneUseCase(keys.UpdateSupportRequestKey, uc.UpdateSupportRequest);
  oneUseCase(keys.NotifySupportSlaRiskKey, uc.NotifySupportSlaRisk);
  // A factory, not a singleton: a holder carries the state of one screen, and sharing it would
  // show one screen's data on another.
  locator.registerFactory(
    keys.SupportHomeSummaryCubitKey,
    () =>
      new SupportHomeSummaryCubit({
        listSelfSupportRequests: locator.get(keys.ListSelfSupportRequestsKey),
        listSupportInboxRequests: locator.get(keys.ListSupportInboxRequestsKey),
      }),
  );
  // The requester's form.
  oneUseCase(keys.CreateSupportRequestKey, uc.CreateSupportRequest);
  oneUseCase(keys.CreateSupportRequestTemplateKey, uc.CreateSupportRequestTemplate);
  oneUseCase(keys.UpdateSupportRequestTemplateKey, uc.UpdateSupportRequestTemplate);
  oneUseCase(keys.UpsertSupportRequestPrefKey, uc.UpsertSupportRequestPref);
  // Takes all nineteen use cases registered above. Adding one to the holder means three matching
  // edits: a key, a oneUseCase line and an entry in this object. A key without its registration
  // still compiles and shows up only when a holder is asked for.
  locator.registerFactory(
    keys.SupportRequestCubitKey,
    () =>
      new SupportRequestCubit({
        listSupportInboxRequests: locator.get(keys.ListSupportInboxRequestsKey),
        listSelfSupportRequests: locator.get(keys.ListSelfSupportRequestsKey),
        getSupportRequest: locator.get(keys.GetSupportRequestKey),
        listSupportRequestEvents: locator.get(keys.ListSupportRequestEventsKey),
        listSupportRequestTemplates: locator.get(keys.ListSupportRequestTemplatesKey),
        getSupportRequestPref: locator.get(keys.GetSupportRequestPrefKey),
        listSupportSlaPolicies: locator.get(keys.ListSupportSlaPoliciesKey),
        listSupportStaff: locator.get(keys.ListSupportStaffKey),
        listSupportStaffProfiles: locator.get(keys.ListSupportStaffProfilesKey),
        acceptSupportRequest: locator.get(keys.AcceptSupportRequestKey),
        holdSupportRequest: locator.get(keys.HoldSupportRequestKey),
        declineSupportRequest: locator.get(keys.DeclineSupportRequestKey),
        completeSupportRequest: locator.get(keys.CompleteSupportRequestKey),
        updateSupportRequest: locator.get(keys.UpdateSupportRequestKey),
        notifySupportSlaRisk: locator.get(keys.NotifySupportSlaRiskKey),
        // The requester's form.
        createSupportRequest: locator.get(keys.CreateSupportRequestKey),
        createSupportRequestTemplate: locator.get(keys.CreateSupportRequestTemplateKey),
        updateSupportRequestTemplate: locator.get(keys.UpdateSupportRequestTemplateKey),
        upsertSupportRequestPref: locator.get(keys.UpsertSupportRequestPrefKey),
      }),
  );
}
