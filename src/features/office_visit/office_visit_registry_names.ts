// Written by `KAVRO_WRITE_REGISTRY_MANIFEST=1 npx vitest run src/app/registry_manifest.test.ts`;
// its test fails when the module registers other names than these.
import type { FeatureRegistrations } from "../../navigation/feature_definition";

/** The names the module registers, by kind: the registry reserves them before it loads. */
export const registryNames: FeatureRegistrations = {
  lazySingletons: [
    "OfficeVisitRemoteDataSource",
    "OfficeVisitRepository",
    "ListSelfOfficeVisits",
    "ListReceptionOfficeVisits",
    "GetSelfOfficeVisitSummary",
    "GetReceptionOfficeVisitSummary",
    "GetOfficeVisit",
    "GetPublicOfficeVisit",
    "CreateOfficeVisit",
    "ReceptionUpdateOfficeVisit",
    "SendOfficeVisitInvite",
    "ApproveOfficeVisit",
    "GetOfficeVisitPolicy",
    "UpsertOfficeVisitPolicy",
    "ListOfficeVisitBadges",
    "CreateOfficeVisitBadge",
    "UpdateOfficeVisitBadge",
    "ListVisitorProfiles",
    "CreateVisitorProfile",
    "UpdateVisitorProfile",
    "ListOfficeVisitAuditLogs",
    "UpdateOfficeVisit",
  ],
  factories: ["OfficeVisitCubit", "OfficeVisitAdminCubit"],
};
