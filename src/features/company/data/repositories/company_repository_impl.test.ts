/*
 * Checks the company repository against a fake data source, looking both at what a call answers
 * and at which log lines it leaves. A log sink installed before each test collects the messages
 * into a fresh array, and the tests compare against that array. Each test overrides just the data
 * source method it needs, while the others reject. The table of calls covers the operations whose
 * failures are logged, and the dashboard, which stays silent, has a test of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { addLogSink } from "../../../../core/utils/logger";
import { Company } from "../../domain/entities/company";
import type { CompanyRemoteDataSource } from "../datasources/company_remote_data_source";
import { CompanyRepositoryImpl } from "./company_repository_impl";

const kavro = new Company({ id: 7, title: "Kavro Demo Traders" });
/**
 * The log line expected below joins these two texts with a colon and drops the full stop that ends
 * the first.
 */
const failure = new GraphQLFailure("Failed to fetch company by ID.", "Couldn't reach the server.");

function remote(overrides: Partial<CompanyRemoteDataSource> = {}): CompanyRemoteDataSource {
  // Methods a test does not override reject, so a repository that calls the wrong one fails the
  // test instead of passing on an undefined answer.
  const unexpected = () => Promise.reject(new Error("not expected"));
  return {
    getCompanies: vi.fn(unexpected),
    getCompaniesPage: vi.fn(unexpected),
    getCompaniesCount: vi.fn(unexpected),
    getCompanyById: vi.fn(unexpected),
    getCompanyByUserId: vi.fn(unexpected),
    createCompany: vi.fn(unexpected),
    updateCompany: vi.fn(unexpected),
    updateCompanyAsStaff: vi.fn(unexpected),
    transferCompanyOwner: vi.fn(unexpected),
    getCompanyDashboard: vi.fn(unexpected),
    getOrCreatePersonalWorkspace: vi.fn(unexpected),
    ...overrides,
  };
}

let lines: string[];
let removeSink: () => void;

beforeEach(() => {
  lines = [];
  removeSink = addLogSink((record) => lines.push(record.message));
});
// A sink left in place would go on writing into the next test's array, because its callback looks
// up `lines` when it runs; the exact comparisons would then see extra messages.
afterEach(() => removeSink());

describe("CompanyRepositoryImpl", () => {
  type Call = (repository: CompanyRepositoryImpl) => Promise<unknown>;
  // The key picks the data source method to fail and is also the operation name expected in the
  // log, so the two must stay the same word.
  const calls: ReadonlyArray<readonly [keyof CompanyRemoteDataSource, Call]> = [
    ["getCompanies", (r) => r.getCompanies({})],
    ["getCompaniesPage", (r) => r.getCompaniesPage({ first: 30 })],
    ["getCompaniesCount", (r) => r.getCompaniesCount({})],
    [
      "createCompany",
      (r) => r.createCompany({ title: "A", address: "", email: "", phone: "", userId: 1 }),
    ],
    ["updateCompany", (r) => r.updateCompany({ id: 7, userId: 11, title: "B" })],
    ["updateCompanyAsStaff", (r) => r.updateCompanyAsStaff({ id: 7, userId: 1, isActive: true })],
    ["transferCompanyOwner", (r) => r.transferCompanyOwner({ employeeId: 5, id: 7, userId: 11 })],
    ["getOrCreatePersonalWorkspace", (r) => r.getOrCreatePersonalWorkspace(71)],
    ["getCompanyById", (r) => r.getCompanyById(7)],
    ["getCompanyByUserId", (r) => r.getCompanyByUserId(11)],
  ];

  it.each(calls)("logs a failure of %s and passes the same failure on", async (operation, call) => {
    const repository = new CompanyRepositoryImpl(
      remote({ [operation]: vi.fn(() => Promise.reject(failure)) }),
    );
    // `toBe` asks for the very same object, so wrapping or copying the failure on its way through
    // would break this.
    await expect(call(repository)).rejects.toBe(failure);
    // Looks for one entry among several, since the two look-ups have already logged their opening
    // line by then.
    expect(lines).toContain(
      `CompanyRepositoryImpl.${operation} error: Failed to fetch company by ID: Couldn't reach the server.`,
    );
  });

  it("hands the arguments through unchanged", async () => {
    const source = remote({ updateCompany: vi.fn(async () => kavro) });
    const request = { id: 7, userId: 11, title: "B", phone: 88017 };
    expect(await new CompanyRepositoryImpl(source).updateCompany(request)).toBe(kavro);
    expect(source.updateCompany).toHaveBeenCalledWith(request);
  });

  it.each([
    [
      "getCompanyById",
      (r: CompanyRepositoryImpl) => r.getCompanyById(7),
      "Get Company By ID",
      "Company fetched for id 7: Kavro Demo Traders",
    ],
    [
      "getCompanyByUserId",
      (r: CompanyRepositoryImpl) => r.getCompanyByUserId(11),
      "Get Company By userID",
      "Company fetched for user 11: Kavro Demo Traders",
    ],
  ] as const)(
    "%s logs before and after a found company",
    async (operation, call, before, after) => {
      const repository = new CompanyRepositoryImpl(
        remote({ [operation]: vi.fn(async () => kavro) }),
      );
      expect(await call(repository)).toBe(kavro);
      // The whole array is compared, which fixes the order of the lines and rules out additional
      // ones.
      expect(lines).toEqual([before, after]);
    },
  );

  it("answers none for a company that does not exist, without the found line", async () => {
    const repository = new CompanyRepositoryImpl(
      remote({ getCompanyByUserId: vi.fn(async () => null) }),
    );
    expect(await repository.getCompanyByUserId(63)).toBeNull();
    expect(lines).toEqual(["Get Company By userID"]);
  });

  it("passes a dashboard failure on without logging it", async () => {
    const repository = new CompanyRepositoryImpl(
      remote({ getCompanyDashboard: vi.fn(() => Promise.reject(failure)) }),
    );
    await expect(repository.getCompanyDashboard({ companyId: 7, date: new Date() })).rejects.toBe(
      failure,
    );
    expect(lines).toEqual([]);
  });
});
