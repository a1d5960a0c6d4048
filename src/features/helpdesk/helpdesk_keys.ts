/*
 * Defines the names under which the helpdesk's data source, repository, use cases and state
 * holders are registered and looked up. A key ties a text name to a type, so a lookup by key gives
 * a typed object without a cast. The module registers under these keys and the screens read by
 * them, so both sides agree on one spelling. The imports are types and vanish when compiled, so
 * using a key does not load the class behind it.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { HelpdeskRemoteDataSource } from "./data/datasources/helpdesk_remote_data_source";
import type { HelpdeskRepository } from "./domain/repositories/helpdesk_repository";
import type {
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
import type {
  HelpdeskCubit,
  HelpdeskDetailCubit,
  HelpdeskLaneCubit,
  HelpdeskMyTicketsCubit,
  HelpdeskQueueTicketsCubit,
  HelpdeskSlaCubit,
  HelpdeskSummaryCubit,
  HelpdeskTimelineCubit,
} from "./presentation/state/helpdesk_cubits";

/**
 * The type argument does not exist at run time, so nothing checks that the text and the type
 * belong together. A copied line with one half left unchanged still compiles.
 */
export const HelpdeskRemoteDataSourceKey = serviceKey<HelpdeskRemoteDataSource>(
  "HelpdeskRemoteDataSource",
);
/**
 * Typed by the domain's `HelpdeskRepository`, not by the class the module builds, so whatever is
 * registered here has to meet that type alone.
 */
export const HelpdeskRepositoryKey = serviceKey<HelpdeskRepository>("HelpdeskRepository");
export const ListHelpdeskTicketsKey = serviceKey<ListHelpdeskTickets>("ListHelpdeskTickets");
export const ListSelfHelpdeskTicketsKey =
  serviceKey<ListSelfHelpdeskTickets>("ListSelfHelpdeskTickets");
export const GetHelpdeskDashboardSummaryKey = serviceKey<GetHelpdeskDashboardSummary>(
  "GetHelpdeskDashboardSummary",
);
export const GetHelpdeskTicketKey = serviceKey<GetHelpdeskTicket>("GetHelpdeskTicket");
export const ListHelpdeskTimelineKey = serviceKey<ListHelpdeskTimeline>("ListHelpdeskTimeline");
export const CreateHelpdeskTicketKey = serviceKey<CreateHelpdeskTicket>("CreateHelpdeskTicket");
export const UpdateHelpdeskTicketKey = serviceKey<UpdateHelpdeskTicket>("UpdateHelpdeskTicket");
export const ListHelpdeskSlaPoliciesKey =
  serviceKey<ListHelpdeskSlaPolicies>("ListHelpdeskSlaPolicies");
export const CreateHelpdeskSlaPolicyKey =
  serviceKey<CreateHelpdeskSlaPolicy>("CreateHelpdeskSlaPolicy");
export const UpdateHelpdeskSlaPolicyKey =
  serviceKey<UpdateHelpdeskSlaPolicy>("UpdateHelpdeskSlaPolicy");
export const GetHelpdeskExternalTicketKey = serviceKey<GetHelpdeskExternalTicket>(
  "GetHelpdeskExternalTicket",
);
export const ListHelpdeskExternalTimelineKey = serviceKey<ListHelpdeskExternalTimeline>(
  "ListHelpdeskExternalTimeline",
);
export const CreateHelpdeskExternalAccessKey = serviceKey<CreateHelpdeskExternalAccess>(
  "CreateHelpdeskExternalAccess",
);
/**
 * The keys from here to the timeline one name state holders that the module registers as
 * factories. Two lookups give two separate holders, so widgets that share state must read a
 * provided holder and not look it up again.
 */
export const HelpdeskCubitKey = serviceKey<HelpdeskCubit>("HelpdeskCubit");
export const HelpdeskSlaCubitKey = serviceKey<HelpdeskSlaCubit>("HelpdeskSlaCubit");
export const HelpdeskSummaryCubitKey = serviceKey<HelpdeskSummaryCubit>("HelpdeskSummaryCubit");
/**
 * The registry name of the "my tickets" lane. Its screen creates the holder by this key but
 * provides it as `HelpdeskLaneCubitKey`, as the queue screen does with the key below.
 */
export const HelpdeskMyTicketsCubitKey =
  serviceKey<HelpdeskMyTicketsCubit>("HelpdeskMyTicketsCubit");
export const HelpdeskQueueTicketsCubitKey = serviceKey<HelpdeskQueueTicketsCubit>(
  "HelpdeskQueueTicketsCubit",
);
export const HelpdeskDetailCubitKey = serviceKey<HelpdeskDetailCubit>("HelpdeskDetailCubit");
export const HelpdeskTimelineCubitKey = serviceKey<HelpdeskTimelineCubit>("HelpdeskTimelineCubit");
/** Not registered: the lane routes provide their own lane under this name. */
export const HelpdeskLaneCubitKey = serviceKey<HelpdeskLaneCubit>("HelpdeskLaneCubit");
