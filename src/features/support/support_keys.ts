/*
 * Defines the typed keys under which the support feature's services are registered and looked up.
 * A key joins a text with the type it resolves to, so a lookup by key is typed without a cast. The
 * classes are imported as types only, which keeps this module from loading the data source, the
 * use cases or the holders at run time. registerSupportModule registers a service under each of
 * these keys, and a new service needs an entry in both places.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { SupportRequestRemoteDataSource } from "./data/datasources/support_request_remote_data_source";
import type { SupportRequestRepository } from "./domain/repositories/support_request_repository";
import type * as uc from "./domain/usecases/support_request_use_cases";
import type { SupportHomeSummaryCubit } from "./presentation/state/support_home_summary_cubit";
import type { SupportRequestCubit } from "./presentation/state/support_request_cubit";

export const SupportRequestRemoteDataSourceKey = serviceKey<SupportRequestRemoteDataSource>(
  "SupportRequestRemoteDataSource",
);
/**
 * Typed by the domain's repository, not by the implementing class, so code that resolves it
 * depends on the contract alone.
 */
export const SupportRequestRepositoryKey = serviceKey<SupportRequestRepository>(
  "SupportRequestRepository",
);
/**
 * Both holders resolve this one: the home summary and the request holder share the same use case.
 */
export const ListSupportInboxRequestsKey = serviceKey<uc.ListSupportInboxRequests>(
  "ListSupportInboxRequests",
);
export const ListSelfSupportRequestsKey =
  serviceKey<uc.ListSelfSupportRequests>("ListSelfSupportRequests");
export const GetSupportRequestKey = serviceKey<uc.GetSupportRequest>("GetSupportRequest");
export const ListSupportRequestEventsKey = serviceKey<uc.ListSupportRequestEvents>(
  "ListSupportRequestEvents",
);
export const ListSupportRequestTemplatesKey = serviceKey<uc.ListSupportRequestTemplates>(
  "ListSupportRequestTemplates",
);
export const GetSupportRequestPrefKey =
  serviceKey<uc.GetSupportRequestPref>("GetSupportRequestPref");
export const ListSupportSlaPoliciesKey =
  serviceKey<uc.ListSupportSlaPolicies>("ListSupportSlaPolicies");
export const ListSupportStaffKey = serviceKey<uc.ListSupportStaff>("ListSupportStaff");
export const ListSupportStaffProfilesKey = serviceKey<uc.ListSupportStaffProfiles>(
  "ListSupportStaffProfiles",
);
// The desk's writes on a request.
export const AcceptSupportRequestKey = serviceKey<uc.AcceptSupportRequest>("AcceptSupportRequest");
export const HoldSupportRequestKey = serviceKey<uc.HoldSupportRequest>("HoldSupportRequest");
export const DeclineSupportRequestKey =
  serviceKey<uc.DeclineSupportRequest>("DeclineSupportRequest");
export const CompleteSupportRequestKey =
  serviceKey<uc.CompleteSupportRequest>("CompleteSupportRequest");
export const UpdateSupportRequestKey = serviceKey<uc.UpdateSupportRequest>("UpdateSupportRequest");
export const NotifySupportSlaRiskKey = serviceKey<uc.NotifySupportSlaRisk>("NotifySupportSlaRisk");
/**
 * The route tests register their own holder under this same text, so a change of the string has to
 * be made there as well.
 */
export const SupportHomeSummaryCubitKey =
  serviceKey<SupportHomeSummaryCubit>("SupportHomeSummaryCubit");
// The requester's form.
export const CreateSupportRequestKey = serviceKey<uc.CreateSupportRequest>("CreateSupportRequest");
export const CreateSupportRequestTemplateKey = serviceKey<uc.CreateSupportRequestTemplate>(
  "CreateSupportRequestTemplate",
);
export const UpdateSupportRequestTemplateKey = serviceKey<uc.UpdateSupportRequestTemplate>(
  "UpdateSupportRequestTemplate",
);
export const UpsertSupportRequestPrefKey = serviceKey<uc.UpsertSupportRequestPref>(
  "UpsertSupportRequestPref",
);
/**
 * Also repeated as plain text in the route tests, which put a holder over fake use cases in its
 * place.
 */
export const SupportRequestCubitKey = serviceKey<SupportRequestCubit>("SupportRequestCubit");
