/*
 * Wires the office visit feature into a service locator as one chain: the GraphQL client feeds the
 * data source, the data source feeds the repository, and the repository feeds the use cases.
 * Registering builds nothing, because each entry is a closure that looks up what it needs when it
 * runs. The two cubits are factories instead, and both receive the bundle that
 * officeVisitUseCasesIn collects from the same locator. A caller runs registerOfficeVisitModule
 * once on a locator and then resolves by the keys in office_visit_keys.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { OfficeVisitRemoteDataSourceImpl } from "./data/datasources/office_visit_remote_data_source";
import { OfficeVisitRepositoryImpl } from "./data/repositories/office_visit_repository_impl";
import type { OfficeVisitRepository } from "./domain/repositories/office_visit_repository";
import { ApproveOfficeVisit } from "./domain/usecases/approve_office_visit";
import { CreateOfficeVisit } from "./domain/usecases/create_office_visit";
import { CreateOfficeVisitBadge } from "./domain/usecases/create_office_visit_badge";
import { CreateVisitorProfile } from "./domain/usecases/create_visitor_profile";
import { GetOfficeVisit } from "./domain/usecases/get_office_visit";
import { GetOfficeVisitPolicy } from "./domain/usecases/get_office_visit_policy";
import { GetPublicOfficeVisit } from "./domain/usecases/get_public_office_visit";
import { GetReceptionOfficeVisitSummary } from "./domain/usecases/get_reception_office_visit_summary";
import { GetSelfOfficeVisitSummary } from "./domain/usecases/get_self_office_visit_summary";
import { ListOfficeVisitAuditLogs } from "./domain/usecases/list_office_visit_audit_logs";
import { ListOfficeVisitBadges } from "./domain/usecases/list_office_visit_badges";
import { ListReceptionOfficeVisits } from "./domain/usecases/list_reception_office_visits";
import { ListSelfOfficeVisits } from "./domain/usecases/list_self_office_visits";
import { ListVisitorProfiles } from "./domain/usecases/list_visitor_profiles";
import { UpdateOfficeVisit } from "./domain/usecases/office_visit_shell_use_cases";
import { ReceptionUpdateOfficeVisit } from "./domain/usecases/reception_update_office_visit";
import { SendOfficeVisitInvite } from "./domain/usecases/send_office_visit_invite";
import { UpdateOfficeVisitBadge } from "./domain/usecases/update_office_visit_badge";
import { UpdateVisitorProfile } from "./domain/usecases/update_visitor_profile";
import { UpsertOfficeVisitPolicy } from "./domain/usecases/upsert_office_visit_policy";
import * as keys from "./office_visit_keys";
import { officeVisitUseCasesIn } from "./office_visit_use_case_registry";
import { OfficeVisitAdminCubit } from "./presentation/state/office_visit_admin_cubit";
import { OfficeVisitCubit } from "./presentation/state/office_visit_cubit";

/**
 * The data source, the repository and the use cases live as long as the app, each made once
 * on first use; each screen gets holders of its own.
 */
export function registerOfficeVisitModule(locator: ServiceLocator): void {
  // The GraphQL client is looked up inside the closure, so it has to be registered by the time a
  // visit is first read, not by the time this function runs.
  locator.registerLazySingleton(
    keys.OfficeVisitRemoteDataSourceKey,
    () => new OfficeVisitRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  // The repository finds its data source by key on first use and then keeps it. A replacement
  // registered under that key, such as the fake in the route tests, must therefore be in place
  // before anything resolves the repository.
  locator.registerLazySingleton(
    keys.OfficeVisitRepositoryKey,
    () => new OfficeVisitRepositoryImpl(locator.get(keys.OfficeVisitRemoteDataSourceKey)),
  );
  // This is a function rather than a value so that registration does not build the repository.
  // Each use case below calls it from its own closure, and they all share the one singleton it
  // returns.
  const repository = (): OfficeVisitRepository => locator.get(keys.OfficeVisitRepositoryKey);
  // From here on, each use case takes only the repository, so the order of these registrations
  // does not matter. Every name registered here must also stand in registryNames, whose test fails
  // when the two differ.
  locator.registerLazySingleton(
    keys.ListSelfOfficeVisitsKey,
    () => new ListSelfOfficeVisits(repository()),
  );
  locator.registerLazySingleton(
    keys.ListReceptionOfficeVisitsKey,
    () => new ListReceptionOfficeVisits(repository()),
  );
  locator.registerLazySingleton(
    keys.GetSelfOfficeVisitSummaryKey,
    () => new GetSelfOfficeVisitSummary(repository()),
  );
  locator.registerLazySingleton(
    keys.GetReceptionOfficeVisitSummaryKey,
    () => new GetReceptionOfficeVisitSummary(repository()),
  );
  // Resolving this for the first time sets off the whole chain: GetOfficeVisit asks for the
  // repository, which asks for the data source, which asks for the GraphQL client.
  locator.registerLazySingleton(keys.GetOfficeVisitKey, () => new GetOfficeVisit(repository()));
  locator.registerLazySingleton(
    keys.GetPublicOfficeVisitKey,
    () => new GetPublicOfficeVisit(repository()),
  );
  locator.registerLazySingleton(
    keys.CreateOfficeVisitKey,
    () => new CreateOfficeVisit(repository()),
  );
  locator.registerLazySingleton(
    keys.ReceptionUpdateOfficeVisitKey,
    () => new ReceptionUpdateOfficeVisit(repository()),
  );
  locator.registerLazySingleton(
    keys.SendOfficeVisitInviteKey,
    () => new SendOfficeVisitInvite(repository()),
  );
  locator.registerLazySingleton(
    keys.ApproveOfficeVisitKey,
    () => new ApproveOfficeVisit(repository()),
  );
  locator.registerLazySingleton(
    keys.GetOfficeVisitPolicyKey,
    () => new GetOfficeVisitPolicy(repository()),
  );
  locator.registerLazySingleton(
    keys.UpsertOfficeVisitPolicyKey,
    () => new UpsertOfficeVisitPolicy(repository()),
  );
  locator.registerLazySingleton(
    keys.ListOfficeVisitBadgesKey,
    () => new ListOfficeVisitBadges(repository()),
  );
  locator.registerLazySingleton(
    keys.CreateOfficeVisitBadgeKey,
    () => new CreateOfficeVisitBadge(repository()),
  );
  locator.registerLazySingleton(
    keys.UpdateOfficeVisitBadgeKey,
    () => new UpdateOfficeVisitBadge(repository()),
  );
  locator.registerLazySingleton(
    keys.ListVisitorProfilesKey,
    () => new ListVisitorProfiles(repository()),
  );
  locator.registerLazySingleton(
    keys.CreateVisitorProfileKey,
    () => new CreateVisitorProfile(repository()),
  );
  locator.registerLazySingleton(
    keys.UpdateVisitorProfileKey,
    () => new UpdateVisitorProfile(repository()),
  );
  locator.registerLazySingleton(
    keys.ListOfficeVisitAuditLogsKey,
    () => new ListOfficeVisitAuditLogs(repository()),
  );
  locator.registerLazySingleton(
    keys.UpdateOfficeVisitKey,
    () => new UpdateOfficeVisit(repository()),
  );
  // A factory runs on every get, so two list screens never share a cubit or its state. The use
  // cases inside the bundle are still the shared singletons, apart from the host listing that
  // officeVisitUseCasesIn makes anew.
  locator.registerFactory(
    keys.OfficeVisitCubitKey,
    () => new OfficeVisitCubit(officeVisitUseCasesIn(locator)),
  );
  // The list screen hands this lookup on as createAdminCubit, so an admin cubit is made only when
  // that callback is called.
  locator.registerFactory(
    keys.OfficeVisitAdminCubitKey,
    () => new OfficeVisitAdminCubit(officeVisitUseCasesIn(locator)),
  );
}
