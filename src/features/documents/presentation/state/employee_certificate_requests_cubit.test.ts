import { describe, expect, it, vi } from "vitest";
import { KavroDocumentModel } from "../../domain/entities/document_models";
import {
  type CertificateRequestsServices,
  EmployeeCertificateRequestsCubit,
} from "./employee_certificate_requests_cubit";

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
    const reads = [[doc(1)], [doc(1), doc(2)]];
    const { services, cubit } = holder({ getDocuments: vi.fn(async () => reads.shift() ?? []) });
    await Promise.all([cubit.loadDocuments(), cubit.loadDocuments()]);
    expect(services.getDocuments).toHaveBeenCalledTimes(1);
    expect((await cubit.document(1))?.id).toBe(1);
    expect(services.getDocuments).toHaveBeenCalledTimes(1);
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
    expect(services.getRequests).toHaveBeenCalledWith(
      expect.objectContaining({ companyId: 7, branchId: null, employeeId: 501, first: 50 }),
    );
    expect(cubit.state.kind).toBe("failed");
    expect(await cubit.activeTemplates()).toEqual([]);
  });
});
