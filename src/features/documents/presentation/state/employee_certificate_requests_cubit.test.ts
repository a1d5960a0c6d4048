/*
 * Runs the certificates cubit against stubbed services, so no request leaves the test. `holder`
 * supplies harmless defaults, and each test overrides the calls it cares about. Several stubs hand
 * out prepared answers one per call, which makes the number and order of reads part of what is
 * checked. The filing tests build on this to show how a send with a lost answer is settled by
 * reading the list again.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { GraphQLTimeoutError } from "../../../../core/errors/link_failures";
import { deferred } from "../../../../core/utils/deferred";
import {
  writeMayHaveBeenFiledText,
  writeStillRunningText,
} from "../../../../core/utils/write_once";
import { createMemoryPlatform } from "../../../../platform/create_platform";
import { installPlatform } from "../../../../platform/platform";
import { CertificateRequestModel } from "../../domain/entities/certificate_models";
import { KavroDocumentModel } from "../../domain/entities/document_models";
import {
  type CertificateRequestsServices,
  EmployeeCertificateRequestsCubit,
} from "./employee_certificate_requests_cubit";

// A write's read back reads the clock a send began at.
beforeEach(() => installPlatform(createMemoryPlatform()));

const SCOPE = { userId: 11, companyId: 7, branchId: 0, employeeId: 501 };
const doc = (id: number) => KavroDocumentModel.fromJson({ id, fileUrl: `https://x/${id}.pdf` });

function holder(overrides: Partial<CertificateRequestsServices> = {}) {
  const services: CertificateRequestsServices = {
    getRequests: vi.fn(async () => []),
    getTemplates: vi.fn(async () => []),
    createRequest: vi.fn(async () => {
      throw new Error("unused");
    }),
    getDocuments: vi.fn(async () => []),
    ...overrides,
  };
  return { services, cubit: new EmployeeCertificateRequestsCubit(services, SCOPE) };
}

describe("the employee's certificates holder", () => {
  it("reads the documents again for a certificate issued after the first read, once at a time", async () => {
    // The first read finds document 1 only and the second adds document 2. Once both lists are
    // used up a read answers empty, which is what the lookup of document 3 gets.
    const reads = [[doc(1)], [doc(1), doc(2)]];
    const { services, cubit } = holder({ getDocuments: vi.fn(async () => reads.shift() ?? []) });
    // The second call starts before the first read settles, so it must join that read instead of
    // starting its own.
    await Promise.all([cubit.loadDocuments(), cubit.loadDocuments()]);
    expect(services.getDocuments).toHaveBeenCalledTimes(1);
    expect((await cubit.document(1))?.id).toBe(1);
    expect(services.getDocuments).toHaveBeenCalledTimes(1);
    // Document 2 is not among those held, so this lookup makes the second read.
    expect((await cubit.document(2))?.id).toBe(2);
    expect(await cubit.document(3)).toBeNull();
  });

  it("asks for the whole company's requests on branch 0 and keeps a failure as the user's text", async () => {
    const { services, cubit } = holder({
      getRequests: vi.fn(async () => {
        throw new Error("offline");
      }),
      getTemplates: vi.fn(async () => {
        throw new Error("offline");
      }),
    });
    await cubit.load();
    // The scope's branch 0 must reach the request service as null.
    expect(services.getRequests).toHaveBeenCalledWith(
      expect.objectContaining({ companyId: 7, branchId: null, employeeId: 501, first: 50 }),
    );
    expect(cubit.state.kind).toBe("failed");
    expect(await cubit.activeTemplates()).toEqual([]);
  });

  describe("filing a request", () => {
    const stored = (id: number, certificateType = "EMPLOYMENT") =>
      CertificateRequestModel.fromJson({ id, companyId: 7, employeeId: 501, certificateType });
    const data = { companyId: 7, employeeId: 501, certificateType: "EMPLOYMENT", purpose: "Visa" };
    // A failure caused by a timeout leaves open whether the server stored the request, so it leads
    // to a read back and not straight to a failure text.
    const lost = new GraphQLFailure("x", null, new GraphQLTimeoutError(15_000));

    it.each<[string, CertificateRequestModel[], string | null]>([
      ["a new one of the kind is there", [stored(3), stored(1)], null],
      ["only the one from before is of the kind", [stored(1)], "Not sent: x"],
      ["the new one is of another kind", [stored(3, "SALARY"), stored(1)], "Not sent: x"],
    ])("reads a lost answer back: %s", async (_case, after, problem) => {
      // `load` takes the first list, which makes id 1 the known one; the read back takes the
      // second. Request 3 counts as the filed one only if its id is not known and its type
      // matches, so EMPLOYMENT gives null and SALARY gives the failure text.
      const lists = [[stored(1)], after];
      const createRequest = vi.fn(() => Promise.reject(lost));
      const { cubit } = holder({
        getRequests: vi.fn(async () => lists.shift() ?? []),
        createRequest,
      });
      await cubit.load();
      expect(await cubit.create(data)).toBe(problem);
      expect(createRequest).toHaveBeenCalledTimes(1);
      // An empty queue shows that the read back took place.
      expect(lists).toHaveLength(0);
    });

    it("reads the list before a send when it was not held, and sends nothing when it cannot", async () => {
      const createRequest = vi.fn(async () => stored(3));
      const { cubit } = holder({
        getRequests: vi.fn(() => Promise.reject(lost)),
        createRequest,
      });
      // Without a `load` the state is still "loading", so there are no known ids to compare with,
      // and `create` has to read them first.
      expect(await cubit.create(data)).toMatch(/^Not sent: /);
      expect(createRequest).not.toHaveBeenCalled();
    });

    it("sends one at a time, and checks again rather than sending after a lost answer it cannot read", async () => {
      let reads = 0;
      // Keeps the first send open until the test rejects it, so the second `create` meets a write
      // still running.
      const answer = deferred<CertificateRequestModel>();
      const createRequest = vi.fn(() => answer.promise);
      const { cubit } = holder({
        getRequests: vi.fn(async () => {
          // Read 1 is the load, read 2 the failing read back after the lost answer, and read 3 the
          // check made by the last `create`, which finds request 3.
          reads += 1;
          if (reads === 2) throw lost;
          return reads === 1 ? [stored(1)] : [stored(1), stored(3)];
        }),
        createRequest,
      });
      await cubit.load();
      const first = cubit.create(data);
      expect(await cubit.create(data)).toBe(writeStillRunningText);
      answer.reject(lost);
      expect(await first).toBe(writeMayHaveBeenFiledText);
      // The state still lists only request 1, so request 3 passes for the one filed earlier and
      // this call succeeds without a second send.
      expect(await cubit.create(data)).toBeNull();
      expect(createRequest).toHaveBeenCalledTimes(1);
    });
  });
});
