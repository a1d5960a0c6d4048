/*
 * Declares the typed keys under which this feature's services are registered and looked up in the
 * service locator. Each key ties a type to a string equal to that type's name, so a lookup is
 * typed without a cast at the call site. The service classes are imported as types only, and those
 * imports vanish at run time, so loading the keys does not load the data layer, the use cases or
 * the holders. A renamed class needs its string changed by hand, as the compiler does not compare
 * the two.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { OfficeVisitRemoteDataSource } from "./domain/repositories/office_visit_remote_data_source";
import type { OfficeVisitRepository } from "./domain/repositories/office_visit_repository";
import type { ApproveOfficeVisit } from "./domain/usecases/approve_office_visit";
import type { CreateOfficeVisit } from "./domain/usecases/create_office_visit";
import type { CreateOfficeVisitBadge } from "./domain/usecases/create_office_visit_badge";
import type { CreateVisitorProfile } from "./domain/usecases/create_visitor_profile";
import type { GetOfficeVisit } from "./domain/usecases/get_office_visit";
import type { GetOfficeVisitPolicy } from "./domain/usecases/get_office_visit_policy";
import type { GetPublicOfficeVisit } from "./domain/usecases/get_public_office_visit";
import type { GetReceptionOfficeVisitSummary } from "./domain/usecases/get_reception_office_visit_summary";
import type { GetSelfOfficeVisitSummary } from "./domain/usecases/get_self_office_visit_summary";
import type { ListOfficeVisitAuditLogs } from "./domain/usecases/list_office_visit_audit_logs";
import type { ListOfficeVisitBadges } from "./domain/usecases/list_office_visit_badges";
import type { ListReceptionOfficeVisits } from "./domain/usecases/list_reception_office_visits";
import type { ListSelfOfficeVisits } from "./domain/usecases/list_self_office_visits";
import type { ListVisitorProfiles } from "./domain/usecases/list_visitor_profiles";
import type { UpdateOfficeVisit } from "./domain/usecases/office_visit_shell_use_cases";
import type { ReceptionUpdateOfficeVisit } from "./domain/usecases/reception_update_office_visit";
import type { SendOfficeVisitInvite } from "./domain/usecases/send_office_visit_invite";
import type { UpdateOfficeVisitBadge } from "./domain/usecases/update_office_visit_badge";
import type { UpdateVisitorProfile } from "./domain/usecases/update_visitor_profile";
import type { UpsertOfficeVisitPolicy } from "./domain/usecases/upsert_office_visit_policy";
import type { OfficeVisitAdminCubit } from "./presentation/state/office_visit_admin_cubit";
import type { OfficeVisitCubit } from "./presentation/state/office_visit_cubit";
import type { OfficeVisitPageCubit } from "./presentation/state/office_visit_page_cubit";

/**
 * Keyed by the domain's data source type, so code that asks for it need not name the class behind
 * it.
 */
export const OfficeVisitRemoteDataSourceKey = serviceKey<OfficeVisitRemoteDataSource>(
  "OfficeVisitRemoteDataSource",
);
/**
 * The use cases are constructed over this type, so whatever is registered here decides where their
 * calls go.
 */
export const OfficeVisitRepositoryKey = serviceKey<OfficeVisitRepository>("OfficeVisitRepository");
/**
 * The self and reception lists have separate keys because they are separate classes, although
 * their call methods take the same arguments.
 */
export const ListSelfOfficeVisitsKey = serviceKey<ListSelfOfficeVisits>("ListSelfOfficeVisits");
export const ListReceptionOfficeVisitsKey = serviceKey<ListReceptionOfficeVisits>(
  "ListReceptionOfficeVisits",
);
export const GetSelfOfficeVisitSummaryKey = serviceKey<GetSelfOfficeVisitSummary>(
  "GetSelfOfficeVisitSummary",
);
/**
 * Shares its filter type with the reception list.
 */
export const GetReceptionOfficeVisitSummaryKey = serviceKey<GetReceptionOfficeVisitSummary>(
  "GetReceptionOfficeVisitSummary",
);
export const GetOfficeVisitKey = serviceKey<GetOfficeVisit>("GetOfficeVisit");
/**
 * For looking up a visit by token; GetOfficeVisitKey is the one for a numeric id.
 */
export const GetPublicOfficeVisitKey = serviceKey<GetPublicOfficeVisit>("GetPublicOfficeVisit");
export const CreateOfficeVisitKey = serviceKey<CreateOfficeVisit>("CreateOfficeVisit");
export const ReceptionUpdateOfficeVisitKey = serviceKey<ReceptionUpdateOfficeVisit>(
  "ReceptionUpdateOfficeVisit",
);
export const SendOfficeVisitInviteKey = serviceKey<SendOfficeVisitInvite>("SendOfficeVisitInvite");
/**
 * One key covers both approving and refusing, as the decision is an argument of the call.
 */
export const ApproveOfficeVisitKey = serviceKey<ApproveOfficeVisit>("ApproveOfficeVisit");
/**
 * Reading and saving the policy are separate services, so a screen that just reads can ask for
 * this one alone.
 */
export const GetOfficeVisitPolicyKey = serviceKey<GetOfficeVisitPolicy>("GetOfficeVisitPolicy");
export const UpsertOfficeVisitPolicyKey =
  serviceKey<UpsertOfficeVisitPolicy>("UpsertOfficeVisitPolicy");
export const ListOfficeVisitBadgesKey = serviceKey<ListOfficeVisitBadges>("ListOfficeVisitBadges");
export const CreateOfficeVisitBadgeKey =
  serviceKey<CreateOfficeVisitBadge>("CreateOfficeVisitBadge");
export const UpdateOfficeVisitBadgeKey =
  serviceKey<UpdateOfficeVisitBadge>("UpdateOfficeVisitBadge");
/**
 * Visitor profiles are listed, created and updated through three services, and all three go to the
 * same repository type as the visits.
 */
export const ListVisitorProfilesKey = serviceKey<ListVisitorProfiles>("ListVisitorProfiles");
export const CreateVisitorProfileKey = serviceKey<CreateVisitorProfile>("CreateVisitorProfile");
export const UpdateVisitorProfileKey = serviceKey<UpdateVisitorProfile>("UpdateVisitorProfile");
export const ListOfficeVisitAuditLogsKey = serviceKey<ListOfficeVisitAuditLogs>(
  "ListOfficeVisitAuditLogs",
);
/**
 * The class behind this key has no call method, so resolving it gives an object with nothing to
 * run; visit changes from the desk have their own key, ReceptionUpdateOfficeVisitKey.
 */
export const UpdateOfficeVisitKey = serviceKey<UpdateOfficeVisit>("UpdateOfficeVisit");
/** A new list holder for every screen that asks. */
export const OfficeVisitCubitKey = serviceKey<OfficeVisitCubit>("OfficeVisitCubit");
/** A new administration holder for every opening of the settings. */
export const OfficeVisitAdminCubitKey = serviceKey<OfficeVisitAdminCubit>("OfficeVisitAdminCubit");
/** One visit page's holder, made per visit by the screens file. */
export const OfficeVisitPageCubitKey = serviceKey<OfficeVisitPageCubit>("OfficeVisitPageCubit");
