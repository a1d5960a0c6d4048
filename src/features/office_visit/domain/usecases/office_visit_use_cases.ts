/*
 * Gathers the feature's use cases into one typed object built over a single repository. A holder
 * picks an entry and runs its call method, which passes the arguments on to that same repository.
 * The use cases shown keep no state besides the repository reference, so one set can be shared by
 * several holders. UpdateOfficeVisit is left out, as it has no operation to run.
 */
import type { OfficeVisitRepository } from "../repositories/office_visit_repository";
import { ApproveOfficeVisit } from "./approve_office_visit";
import { CreateOfficeVisit } from "./create_office_visit";
import { CreateOfficeVisitBadge } from "./create_office_visit_badge";
import { CreateVisitorProfile } from "./create_visitor_profile";
import { GetOfficeVisit } from "./get_office_visit";
import { GetOfficeVisitPolicy } from "./get_office_visit_policy";
import { GetPublicOfficeVisit } from "./get_public_office_visit";
import { GetReceptionOfficeVisitSummary } from "./get_reception_office_visit_summary";
import { GetSelfOfficeVisitSummary } from "./get_self_office_visit_summary";
import { ListOfficeVisitAuditLogs } from "./list_office_visit_audit_logs";
import { ListOfficeVisitBadges } from "./list_office_visit_badges";
import { ListOfficeVisitHosts } from "./list_office_visit_hosts";
import { ListReceptionOfficeVisits } from "./list_reception_office_visits";
import { ListSelfOfficeVisits } from "./list_self_office_visits";
import { ListVisitorProfiles } from "./list_visitor_profiles";
import { ReceptionUpdateOfficeVisit } from "./reception_update_office_visit";
import { SendOfficeVisitInvite } from "./send_office_visit_invite";
import { UpdateOfficeVisitBadge } from "./update_office_visit_badge";
import { UpdateVisitorProfile } from "./update_visitor_profile";
import { UpsertOfficeVisitPolicy } from "./upsert_office_visit_policy";

/** The use cases the holders run, each under the repository call it forwards to. */
export interface OfficeVisitUseCases {
  readonly listSelf: ListSelfOfficeVisits;
  /**
   * Takes the same arguments as listSelf and returns the same page type, so a holder can switch
   * between the two lists by choosing the entry.
   */
  readonly listReception: ListReceptionOfficeVisits;
  readonly selfSummary: GetSelfOfficeVisitSummary;
  readonly receptionSummary: GetReceptionOfficeVisitSummary;
  readonly getById: GetOfficeVisit;
  /**
   * Resolves to the pass model, not the full visit model that getById gives, so the two results
   * are not interchangeable.
   */
  readonly getByToken: GetPublicOfficeVisit;
  readonly create: CreateOfficeVisit;
  readonly receptionUpdate: ReceptionUpdateOfficeVisit;
  /**
   * Serves refusals too: the first argument is false for those.
   */
  readonly approve: ApproveOfficeVisit;
  readonly sendInvite: SendOfficeVisitInvite;
  readonly listAuditLogs: ListOfficeVisitAuditLogs;
  readonly listVisitorProfiles: ListVisitorProfiles;
  readonly createVisitorProfile: CreateVisitorProfile;
  readonly updateVisitorProfile: UpdateVisitorProfile;
  readonly listBadges: ListOfficeVisitBadges;
  readonly createBadge: CreateOfficeVisitBadge;
  readonly updateBadge: UpdateOfficeVisitBadge;
  /**
   * May resolve to null, whereas upsertPolicy is typed to resolve to a policy.
   */
  readonly getPolicy: GetOfficeVisitPolicy;
  /**
   * Takes no companyId, unlike getPolicy: just the branch, the data and the user.
   */
  readonly upsertPolicy: UpsertOfficeVisitPolicy;
  /**
   * Wants companyId before branchId, the reverse of getPolicy; as both are numbers, the compiler
   * won't notice a swap.
   */
  readonly listHosts: ListOfficeVisitHosts;
}

/** Every use case over one repository; the registry gives the holders its own, made once. */
export function officeVisitUseCases(repository: OfficeVisitRepository): OfficeVisitUseCases {
  // A class with a private constructor property matches only itself in TypeScript, so placing
  // ListReceptionOfficeVisits under listSelf fails to compile even though their call methods look
  // alike.
  return {
    listSelf: new ListSelfOfficeVisits(repository),
    listReception: new ListReceptionOfficeVisits(repository),
    selfSummary: new GetSelfOfficeVisitSummary(repository),
    receptionSummary: new GetReceptionOfficeVisitSummary(repository),
    getById: new GetOfficeVisit(repository),
    getByToken: new GetPublicOfficeVisit(repository),
    create: new CreateOfficeVisit(repository),
    receptionUpdate: new ReceptionUpdateOfficeVisit(repository),
    approve: new ApproveOfficeVisit(repository),
    sendInvite: new SendOfficeVisitInvite(repository),
    listAuditLogs: new ListOfficeVisitAuditLogs(repository),
    listVisitorProfiles: new ListVisitorProfiles(repository),
    createVisitorProfile: new CreateVisitorProfile(repository),
    updateVisitorProfile: new UpdateVisitorProfile(repository),
    listBadges: new ListOfficeVisitBadges(repository),
    createBadge: new CreateOfficeVisitBadge(repository),
    updateBadge: new UpdateOfficeVisitBadge(repository),
    getPolicy: new GetOfficeVisitPolicy(repository),
    upsertPolicy: new UpsertOfficeVisitPolicy(repository),
    listHosts: new ListOfficeVisitHosts(repository),
  };
}
