/*
 * Registers the documents and certificates services as a chain in which each closure asks the
 * locator for the layer below: GraphQL client, data source, repository, use case, state holder.
 * Closures run only when something is requested, so the order of the registrations here does not
 * matter, but the client has to be registered before the first request. Everything up to the use
 * cases is shared, while the document state holders are made new each time. The certificate
 * screens build their own holders from the use cases registered here.
 */
import { graphQLClientKey } from "../../core/api/graphql_client_registration";
import type { ServiceKey, ServiceLocator } from "../../core/di/service_locator";
import { CertificateRemoteDataSourceImpl } from "./data/datasources/certificate_remote_data_source";
import { DocumentRemoteDataSourceImpl } from "./data/datasources/document_remote_data_source";
import {
  CertificateRemoteDataSourceKey,
  CertificateRepositoryKey,
  certificateUseCaseKeys,
  DocumentCubitKey,
  DocumentRefreshCampaignCubitKey,
  DocumentRemoteDataSourceKey,
  DocumentRepositoryKey,
  DocumentRequirementCubitKey,
  DocumentTemplateCubitKey,
  documentUseCaseKeys,
  documentUseCaseMethods,
} from "./documents_keys";
import { useCaseOf } from "./domain/usecases/document_usecases";
import { DocumentCubit } from "./presentation/state/document_cubit";
import {
  DocumentRefreshCampaignCubit,
  DocumentRequirementCubit,
  DocumentTemplateCubit,
} from "./presentation/state/document_library_cubits";

/** Documents and certificate letters: data sources, use cases and a new state holder per owner. */
export function registerDocumentsModule(locator: ServiceLocator): void {
  locator.registerLazySingleton(
    DocumentRemoteDataSourceKey,
    () => new DocumentRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  // The repositories add nothing to their data sources: each forwards one to one.
  locator.registerLazySingleton(DocumentRepositoryKey, () =>
    locator.get(DocumentRemoteDataSourceKey),
  );
  locator.registerLazySingleton(
    CertificateRemoteDataSourceKey,
    () => new CertificateRemoteDataSourceImpl(locator.get(graphQLClientKey)),
  );
  locator.registerLazySingleton(CertificateRepositoryKey, () =>
    locator.get(CertificateRemoteDataSourceKey),
  );
  // A getter and not the repository itself: looking it up at this point would build the data
  // source, and ask for the client, during registration.
  const documents = () => locator.get(DocumentRepositoryKey);
  for (const [name, key] of Object.entries(documentUseCaseKeys)) {
    // Object.entries types the names as plain strings, so the cast restores the key type that the
    // table is indexed by.
    const method = documentUseCaseMethods[name as keyof typeof documentUseCaseKeys];
    // The keys in this loop have different use case types, so each is widened to unknown. The
    // compiler no longer compares key and method here; the pairing rests on the table.
    locator.registerLazySingleton(key as ServiceKey<unknown>, () => useCaseOf(documents, method));
  }
  const certificates = () => locator.get(CertificateRepositoryKey);
  for (const [name, key] of Object.entries(certificateUseCaseKeys)) {
    // Derives the method from the property name: ApproveCertificateRequest becomes "a" plus
    // "pproveCertificateRequest", which is approveCertificateRequest. The cast names one method
    // just to satisfy the compiler; at run time the value differs for each key.
    const method = `${name[0].toLowerCase()}${name.slice(1)}` as "getCertificateRequests";
    locator.registerLazySingleton(key as ServiceKey<unknown>, () =>
      useCaseOf(certificates, method),
    );
  }
  const uc = documentUseCaseKeys;
  // A factory, so two screens never share a list or its loading state, though their holders call
  // the same use case objects.
  locator.registerFactory(
    DocumentCubitKey,
    () =>
      new DocumentCubit({
        getDocuments: locator.get(uc.GetDocuments),
        getEmployeeDocuments: locator.get(uc.GetEmployeeDocuments),
        getDocumentById: locator.get(uc.GetDocumentById),
        getExpiringDocuments: locator.get(uc.GetExpiringDocuments),
        getDocumentChecklist: locator.get(uc.GetDocumentChecklist),
        createDocument: locator.get(uc.CreateDocument),
        updateDocument: locator.get(uc.UpdateDocument),
        deleteDocument: locator.get(uc.DeleteDocument),
        bulkUpdateDocumentStatus: locator.get(uc.BulkUpdateDocumentStatus),
      }),
  );
  locator.registerFactory(
    DocumentTemplateCubitKey,
    () =>
      new DocumentTemplateCubit({
        getDocumentTemplates: locator.get(uc.GetDocumentTemplates),
        createDocumentTemplate: locator.get(uc.CreateDocumentTemplate),
        updateDocumentTemplate: locator.get(uc.UpdateDocumentTemplate),
        publishDocumentTemplate: locator.get(uc.PublishDocumentTemplate),
      }),
  );
  locator.registerFactory(
    DocumentRequirementCubitKey,
    () =>
      new DocumentRequirementCubit({
        getDocumentRequirements: locator.get(uc.GetDocumentRequirements),
        createDocumentRequirement: locator.get(uc.CreateDocumentRequirement),
        updateDocumentRequirement: locator.get(uc.UpdateDocumentRequirement),
        deleteDocumentRequirement: locator.get(uc.DeleteDocumentRequirement),
      }),
  );
  locator.registerFactory(
    DocumentRefreshCampaignCubitKey,
    () =>
      new DocumentRefreshCampaignCubit({
        getDocumentRefreshCampaigns: locator.get(uc.GetDocumentRefreshCampaigns),
        createDocumentRefreshCampaign: locator.get(uc.CreateDocumentRefreshCampaign),
        updateDocumentRefreshCampaign: locator.get(uc.UpdateDocumentRefreshCampaign),
        deleteDocumentRefreshCampaign: locator.get(uc.DeleteDocumentRefreshCampaign),
      }),
  );
}
