/*
 * Wires the helpdesk together in the service locator, from the GraphQL client through the data
 * source and repository to the use cases and then the state holders. The data layer and use cases
 * are lazy singletons shared by the whole app, while the holders come from factories. Registering
 * builds nothing: the closures look up what they need when they run, so the order of the calls
 * below is free. The GraphQL client has to be registered before the first helpdesk object that
 * needs it is requested.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceLocator } from "../../core/di/service_locator";
import { HelpdeskRemoteDataSourceImpl } from "./data/datasources/helpdesk_remote_data_source";
import { HelpdeskRepositoryImpl } from "./data/repositories/helpdesk_repository_impl";
import {
  CreateHelpdeskExternalAccess,
  CreateHelpdeskSlaPolicy,
  CreateHelpdeskTicket,
  GetHelpdeskDashboardSummary,
  GetHelpdeskExternalTicket,
  GetHelpdeskTicket,
  ListHelpdeskExternalTimeline,
  ListHelpdeskSlaPolicies,
  ListHelpdeskTickets,
  ListHelpdeskTimeline,
  ListSelfHelpdeskTickets,
  UpdateHelpdeskSlaPolicy,
  UpdateHelpdeskTicket,
} from "./domain/usecases/helpdesk_use_cases";
import * as keys from "./helpdesk_keys";
import {
  HelpdeskCubit,
  HelpdeskDetailCubit,
  HelpdeskMyTicketsCubit,
  HelpdeskQueueTicketsCubit,
  HelpdeskSlaCubit,
  HelpdeskSummaryCubit,
  HelpdeskTimelineCubit,
} from "./presentation/state/helpdesk_cubits";

/** The helpdesk's data layer and a new state holder of each kind per screen. */
export function registerHelpdeskModule(locator: ServiceLocator): void {
  // The client is looked up inside the closure, so it need not exist yet when this function runs.
  locator.registerLazySingleton(
    keys.HelpdeskRemoteDataSourceKey,
    () => new HelpdeskRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(
    keys.HelpdeskRepositoryKey,
    () => new HelpdeskRepositoryImpl(locator.get(keys.HelpdeskRemoteDataSourceKey)),
  );
  // A function and not a value: calling `locator.get` here would build the repository, the data
  // source and their client during registration.
  const repository = () => locator.get(keys.HelpdeskRepositoryKey);
  // `bind` keeps `this` pointing at the locator; a bare `locator.get` pulled off the object would
  // lose it when called.
  const get = locator.get.bind(locator);
  // One shared instance is enough because a use case holds nothing but its repository reference.
  locator.registerLazySingleton(
    keys.ListHelpdeskTicketsKey,
    () => new ListHelpdeskTickets(repository()),
  );
  locator.registerLazySingleton(
    keys.ListSelfHelpdeskTicketsKey,
    () => new ListSelfHelpdeskTickets(repository()),
  );
  locator.registerLazySingleton(
    keys.GetHelpdeskDashboardSummaryKey,
    () => new GetHelpdeskDashboardSummary(repository()),
  );
  locator.registerLazySingleton(
    keys.GetHelpdeskTicketKey,
    () => new GetHelpdeskTicket(repository()),
  );
  locator.registerLazySingleton(
    keys.ListHelpdeskTimelineKey,
    () => new ListHelpdeskTimeline(repository()),
  );
  locator.registerLazySingleton(
    keys.CreateHelpdeskTicketKey,
    () => new CreateHelpdeskTicket(repository()),
  );
  locator.registerLazySingleton(
    keys.UpdateHelpdeskTicketKey,
    () => new UpdateHelpdeskTicket(repository()),
  );
  locator.registerLazySingleton(
    keys.ListHelpdeskSlaPoliciesKey,
    () => new ListHelpdeskSlaPolicies(repository()),
  );
  locator.registerLazySingleton(
    keys.CreateHelpdeskSlaPolicyKey,
    () => new CreateHelpdeskSlaPolicy(repository()),
  );
  locator.registerLazySingleton(
    keys.UpdateHelpdeskSlaPolicyKey,
    () => new UpdateHelpdeskSlaPolicy(repository()),
  );
  locator.registerLazySingleton(
    keys.GetHelpdeskExternalTicketKey,
    () => new GetHelpdeskExternalTicket(repository()),
  );
  locator.registerLazySingleton(
    keys.ListHelpdeskExternalTimelineKey,
    () => new ListHelpdeskExternalTimeline(repository()),
  );
  // The one use case built without the repository, as its call sends nothing.
  locator.registerLazySingleton(
    keys.CreateHelpdeskExternalAccessKey,
    () => new CreateHelpdeskExternalAccess(),
  );

  // From here on each lookup makes a new holder, so two open screens do not share state, though
  // the use cases inside are the same singletons.
  locator.registerFactory(
    keys.HelpdeskCubitKey,
    () =>
      new HelpdeskCubit(get(keys.CreateHelpdeskTicketKey), get(keys.ListSelfHelpdeskTicketsKey)),
  );
  locator.registerFactory(
    keys.HelpdeskSlaCubitKey,
    () =>
      new HelpdeskSlaCubit(
        get(keys.ListHelpdeskSlaPoliciesKey),
        get(keys.CreateHelpdeskSlaPolicyKey),
        get(keys.UpdateHelpdeskSlaPolicyKey),
      ),
  );
  locator.registerFactory(
    keys.HelpdeskSummaryCubitKey,
    () => new HelpdeskSummaryCubit(get(keys.GetHelpdeskDashboardSummaryKey)),
  );
  // Gets both list operations, the general one first and the self one second. The queue holder
  // below takes the same pair in the same order, so the two registrations differ in key and class.
  locator.registerFactory(
    keys.HelpdeskMyTicketsCubitKey,
    () =>
      new HelpdeskMyTicketsCubit(
        get(keys.ListHelpdeskTicketsKey),
        get(keys.ListSelfHelpdeskTicketsKey),
      ),
  );
  locator.registerFactory(
    keys.HelpdeskQueueTicketsCubitKey,
    () =>
      new HelpdeskQueueTicketsCubit(
        get(keys.ListHelpdeskTicketsKey),
        get(keys.ListSelfHelpdeskTicketsKey),
      ),
  );
  locator.registerFactory(
    keys.HelpdeskDetailCubitKey,
    () =>
      new HelpdeskDetailCubit(get(keys.GetHelpdeskTicketKey), get(keys.UpdateHelpdeskTicketKey)),
  );
  // Takes the read operation alone, whereas the detail holder above can also update the ticket.
  locator.registerFactory(
    keys.HelpdeskTimelineCubitKey,
    () => new HelpdeskTimelineCubit(get(keys.ListHelpdeskTimelineKey)),
  );
}
