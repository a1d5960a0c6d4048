/*
 * Defines the typed keys under which document and certificate services are registered and looked
 * up. They follow the layers of the feature: data source, repository, one use case per repository
 * method, then the state holders that screens read. The document use cases come with a table
 * naming the method behind each one, while the certificate use cases carry that link in their
 * property names. The service classes are imported as types only, so loading the keys does not
 * load their implementations.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { CertificateRemoteDataSource } from "./data/datasources/certificate_remote_data_source";
import type { DocumentRemoteDataSource } from "./data/datasources/document_remote_data_source";
import type { CertificateRepository } from "./domain/repositories/certificate_repository";
import type { DocumentRepository } from "./domain/repositories/document_repository";
import type { RepositoryUseCase } from "./domain/usecases/document_usecases";
import type { DocumentCubit } from "./presentation/state/document_cubit";
import type {
  DocumentRefreshCampaignCubit,
  DocumentRequirementCubit,
  DocumentTemplateCubit,
} from "./presentation/state/document_library_cubits";
import type { DocumentsEmployeeDirectory } from "./presentation/state/documents_employee_directory";

/**
 * Looks up one repository method's type by name and wraps it, so the key for GetDocuments carries
 * the arguments and result of the list method. A name that the repository lacks fails to compile,
 * and a changed method signature reaches the callers of the key through this type.
 */
type _Doc<K extends keyof DocumentRepository> = RepositoryUseCase<DocumentRepository[K]>;
/**
 * The same lookup over the certificate repository.
 */
type _Cert<K extends keyof CertificateRepository> = RepositoryUseCase<CertificateRepository[K]>;

export const DocumentRemoteDataSourceKey = serviceKey<DocumentRemoteDataSource>(
  "DocumentRemoteDataSource",
);
/**
 * Resolves to the same object as the data source key above; this key presents it under the
 * repository's type, which is what the use cases are built on.
 */
export const DocumentRepositoryKey = serviceKey<DocumentRepository>("DocumentRepository");
export const CertificateRemoteDataSourceKey = serviceKey<CertificateRemoteDataSource>(
  "CertificateRemoteDataSource",
);
/**
 * As with documents, the module answers this key with the certificate data source itself.
 */
export const CertificateRepositoryKey = serviceKey<CertificateRepository>("CertificateRepository");

/** Each document use case with the repository method it forwards to. */
export const documentUseCaseKeys = {
  GetDocuments: serviceKey<_Doc<"list">>("GetDocuments"),
  GetEmployeeDocuments: serviceKey<_Doc<"employeeDocuments">>("GetEmployeeDocuments"),
  GetDocumentById: serviceKey<_Doc<"getById">>("GetDocumentById"),
  GetExpiringDocuments: serviceKey<_Doc<"expiring">>("GetExpiringDocuments"),
  GetDocumentChecklist: serviceKey<_Doc<"checklist">>("GetDocumentChecklist"),
  CreateDocument: serviceKey<_Doc<"create">>("CreateDocument"),
  UpdateDocument: serviceKey<_Doc<"update">>("UpdateDocument"),
  DeleteDocument: serviceKey<_Doc<"delete">>("DeleteDocument"),
  BulkUpdateDocumentStatus: serviceKey<_Doc<"bulkUpdateStatus">>("BulkUpdateDocumentStatus"),
  GetDocumentTemplates: serviceKey<_Doc<"templates">>("GetDocumentTemplates"),
  CreateDocumentTemplate: serviceKey<_Doc<"createTemplate">>("CreateDocumentTemplate"),
  UpdateDocumentTemplate: serviceKey<_Doc<"updateTemplate">>("UpdateDocumentTemplate"),
  PublishDocumentTemplate: serviceKey<_Doc<"publishTemplate">>("PublishDocumentTemplate"),
  GetDocumentRequirements: serviceKey<_Doc<"requirements">>("GetDocumentRequirements"),
  CreateDocumentRequirement: serviceKey<_Doc<"createRequirement">>("CreateDocumentRequirement"),
  UpdateDocumentRequirement: serviceKey<_Doc<"updateRequirement">>("UpdateDocumentRequirement"),
  DeleteDocumentRequirement: serviceKey<_Doc<"deleteRequirement">>("DeleteDocumentRequirement"),
  GetDocumentRefreshCampaigns: serviceKey<_Doc<"refreshCampaigns">>("GetDocumentRefreshCampaigns"),
  CreateDocumentRefreshCampaign: serviceKey<_Doc<"createRefreshCampaign">>(
    "CreateDocumentRefreshCampaign",
  ),
  UpdateDocumentRefreshCampaign: serviceKey<_Doc<"updateRefreshCampaign">>(
    "UpdateDocumentRefreshCampaign",
  ),
  DeleteDocumentRefreshCampaign: serviceKey<_Doc<"deleteRefreshCampaign">>(
    "DeleteDocumentRefreshCampaign",
  ),
} as const;

/**
 * Read by the module's registration loop to find the method for each key. A table is needed
 * because the names do not follow from each other: GetDocuments runs list, and
 * GetExpiringDocuments runs expiring. The Record type makes a missing entry a compile error, but
 * it accepts any repository method as the value, so each entry has to be kept in step with the
 * type argument of its key above.
 */
export const documentUseCaseMethods: Readonly<
  Record<keyof typeof documentUseCaseKeys, keyof DocumentRepository>
> = {
  GetDocuments: "list",
  GetEmployeeDocuments: "employeeDocuments",
  GetDocumentById: "getById",
  GetExpiringDocuments: "expiring",
  GetDocumentChecklist: "checklist",
  CreateDocument: "create",
  UpdateDocument: "update",
  DeleteDocument: "delete",
  BulkUpdateDocumentStatus: "bulkUpdateStatus",
  GetDocumentTemplates: "templates",
  CreateDocumentTemplate: "createTemplate",
  UpdateDocumentTemplate: "updateTemplate",
  PublishDocumentTemplate: "publishTemplate",
  GetDocumentRequirements: "requirements",
  CreateDocumentRequirement: "createRequirement",
  UpdateDocumentRequirement: "updateRequirement",
  DeleteDocumentRequirement: "deleteRequirement",
  GetDocumentRefreshCampaigns: "refreshCampaigns",
  CreateDocumentRefreshCampaign: "createRefreshCampaign",
  UpdateDocumentRefreshCampaign: "updateRefreshCampaign",
  DeleteDocumentRefreshCampaign: "deleteRefreshCampaign",
};

/**
 * There is no method table for these. The module lowers the first letter of the property name and
 * uses the result as the method name, so GetCertificateRequests runs getCertificateRequests. A
 * property added here must therefore be spelled as the repository method with a capital first
 * letter.
 */
export const certificateUseCaseKeys = {
  GetCertificateRequests: serviceKey<_Cert<"getCertificateRequests">>("GetCertificateRequests"),
  GetCertificateTemplates: serviceKey<_Cert<"getCertificateTemplates">>("GetCertificateTemplates"),
  CreateCertificateRequest: serviceKey<_Cert<"createCertificateRequest">>(
    "CreateCertificateRequest",
  ),
  ApproveCertificateRequest: serviceKey<_Cert<"approveCertificateRequest">>(
    "ApproveCertificateRequest",
  ),
  IssueCertificateRequest: serviceKey<_Cert<"issueCertificateRequest">>("IssueCertificateRequest"),
  RejectCertificateRequest: serviceKey<_Cert<"rejectCertificateRequest">>(
    "RejectCertificateRequest",
  ),
  CreateCertificateTemplate: serviceKey<_Cert<"createCertificateTemplate">>(
    "CreateCertificateTemplate",
  ),
  UpdateCertificateTemplate: serviceKey<_Cert<"updateCertificateTemplate">>(
    "UpdateCertificateTemplate",
  ),
  DeleteCertificateTemplate: serviceKey<_Cert<"deleteCertificateTemplate">>(
    "DeleteCertificateTemplate",
  ),
} as const;

/**
 * Routes and screens ask for this holder by the plain string DocumentCubit, so renaming the text
 * here means changing those strings as well.
 */
export const DocumentCubitKey = serviceKey<DocumentCubit>("DocumentCubit");
export const DocumentTemplateCubitKey = serviceKey<DocumentTemplateCubit>("DocumentTemplateCubit");
export const DocumentRequirementCubitKey = serviceKey<DocumentRequirementCubit>(
  "DocumentRequirementCubit",
);
export const DocumentRefreshCampaignCubitKey = serviceKey<DocumentRefreshCampaignCubit>(
  "DocumentRefreshCampaignCubit",
);

/** The app's employee state holder, provided above every route. */
export const EmployeeDirectoryKey = serviceKey<DocumentsEmployeeDirectory>("EmployeeCubit");
