/*
 * Collects the use cases that the office visit cubits work with into one object, so a cubit takes
 * a single argument instead of a locator. It reads from whichever locator it is given, which must
 * already hold the module's registrations.
 */
import type { ServiceLocator } from "../../core/di/service_locator";
import { ListOfficeVisitHosts } from "./domain/usecases/list_office_visit_hosts";
import type { OfficeVisitUseCases } from "./domain/usecases/office_visit_use_cases";
import * as keys from "./office_visit_keys";

/** The holders' use cases as the registry made them, once each. */
export function officeVisitUseCasesIn(locator: ServiceLocator): OfficeVisitUseCases {
  // Every lookup runs as soon as this is called, not when a use case is first needed, so one
  // unregistered key affects every cubit built from the bundle. A second call returns a new object
  // around the same singletons, except listHosts, which is made each time over the shared
  // repository.
  return {
    listSelf: locator.get(keys.ListSelfOfficeVisitsKey),
    listReception: locator.get(keys.ListReceptionOfficeVisitsKey),
    selfSummary: locator.get(keys.GetSelfOfficeVisitSummaryKey),
    receptionSummary: locator.get(keys.GetReceptionOfficeVisitSummaryKey),
    getById: locator.get(keys.GetOfficeVisitKey),
    getByToken: locator.get(keys.GetPublicOfficeVisitKey),
    create: locator.get(keys.CreateOfficeVisitKey),
    receptionUpdate: locator.get(keys.ReceptionUpdateOfficeVisitKey),
    sendInvite: locator.get(keys.SendOfficeVisitInviteKey),
    approve: locator.get(keys.ApproveOfficeVisitKey),
    getPolicy: locator.get(keys.GetOfficeVisitPolicyKey),
    upsertPolicy: locator.get(keys.UpsertOfficeVisitPolicyKey),
    listBadges: locator.get(keys.ListOfficeVisitBadgesKey),
    createBadge: locator.get(keys.CreateOfficeVisitBadgeKey),
    updateBadge: locator.get(keys.UpdateOfficeVisitBadgeKey),
    listVisitorProfiles: locator.get(keys.ListVisitorProfilesKey),
    createVisitorProfile: locator.get(keys.CreateVisitorProfileKey),
    updateVisitorProfile: locator.get(keys.UpdateVisitorProfileKey),
    listAuditLogs: locator.get(keys.ListOfficeVisitAuditLogsKey),
    // The host picker's directory read has no use case of the registry's own.
    listHosts: new ListOfficeVisitHosts(locator.get(keys.OfficeVisitRepositoryKey)),
  };
}
