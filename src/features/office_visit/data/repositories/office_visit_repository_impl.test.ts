/*
 * Runs the use cases through a real repository into a fake data source, so both forwarding layers
 * are tested together. Each row of the table supplies a name and an argument list. The name picks
 * the use case and is also the method expected on the data source. A second test ties the table to
 * the use case object, so a use case added without a row fails.
 */
import { describe, expect, it } from "vitest";
import type { OfficeVisitRemoteDataSource } from "../../domain/repositories/office_visit_remote_data_source";
import {
  type OfficeVisitUseCases,
  officeVisitUseCases,
} from "../../domain/usecases/office_visit_use_cases";
import { OfficeVisitRepositoryImpl } from "./office_visit_repository_impl";

// A data source that records each call and answers with a token naming it.
function recordingSource() {
  const calls: [string, unknown[]][] = [];
  // The get trap makes an async method for whatever name is asked for, so this fake needs no list
  // of methods to keep up to date.
  const source = new Proxy(
    {},
    {
      get:
        (_target, method: string) =>
        async (...args: unknown[]) => {
          calls.push([method, args]);
          return `answer of ${method}`;
        },
    },
  ) as OfficeVisitRemoteDataSource;
  return { calls, source };
}

const filters = { companyId: 7, branchId: 101 };
const page = { first: 20, after: null };
const cases: [keyof OfficeVisitUseCases, unknown[]][] = [
  ["listSelf", [filters, 50, page]],
  ["listReception", [filters, 72, page]],
  ["selfSummary", [filters, 50]],
  ["receptionSummary", [filters, 72]],
  ["getById", [9, 50, true]],
  ["getByToken", ["tok-9", false]],
  ["create", [{ visitorName: "Rina" }, 50]],
  ["receptionUpdate", [{ status: "ALLOWED" }, 9, 72]],
  ["approve", [false, 9, "Not today", 50]],
  ["sendInvite", [9, 50]],
  ["listAuditLogs", [{ branchId: 101, companyId: 7, officeVisitId: 9, userId: 50 }]],
  ["listVisitorProfiles", [filters, 50]],
  ["createVisitorProfile", [{ fullName: "Rina" }, 50]],
  ["updateVisitorProfile", [{ fullName: "Rina" }, 3, 50]],
  ["listBadges", [filters, 72]],
  ["createBadge", [{ serial: "B-1" }, 72]],
  ["updateBadge", [{ status: "LOST" }, 4, 72]],
  ["getPolicy", [101, 7, 72]],
  ["upsertPolicy", [101, { wifiPolicy: "token" }, 72]],
  ["listHosts", [7, 101]],
];

describe("the office visit use cases over the repository", () => {
  it.each(cases)("%s reaches the data source with its arguments as given", async (name, args) => {
    const { calls, source } = recordingSource();
    const useCases = officeVisitUseCases(new OfficeVisitRepositoryImpl(source));
    // The name is a union here, so the use cases' differing signatures are cast to one loose shape
    // before the spread of arguments.
    const call = useCases[name].call as (...a: unknown[]) => Promise<unknown>;
    expect(await call.apply(useCases[name], args)).toBe(`answer of ${name}`);
    // Comparing the whole log also proves there was exactly one call, with the arguments in their
    // original order.
    expect(calls).toEqual([[name, args]]);
  });

  it("has one use case for each of the repository's calls", () => {
    const { source } = recordingSource();
    expect(Object.keys(officeVisitUseCases(new OfficeVisitRepositoryImpl(source))).sort()).toEqual(
      cases.map(([name]) => name).sort(),
    );
  });
});
