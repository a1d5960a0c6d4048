/*
 * Defines the two GraphQL operations for enrolling a face: a query that reads the model manifest,
 * the stored templates and the branch's employees in one request, and a mutation that saves a
 * template. The data source reads the answers by these field names, so a renamed field has to
 * change in both places.
 */
import { gql } from "@apollo/client";

/**
 * Both lists ask for the first 200 entries and select no page cursor.
 */
export const faceEnrollmentSetupDocument = gql`
  query FaceEnrollmentSetup(
    $userId: Int!
    $companyId: Int!
    $branchId: Int!
    $templateData: KavroFaceTemplateListInput!
  ) {
    selfKavroFaceModelManifest(userId: $userId, companyId: $companyId, branchId: $branchId) {
      modelVersion
      modelSignature
      embeddingDimensions
      minimumQualityScore
      minimumLivenessScore
    }
    selfKavroFaceTemplates(userId: $userId, data: $templateData, first: 200) {
      edges {
        node {
          employeeId
          modelVersion
          isActive
        }
      }
    }
    kavroEmployees(companyId: $companyId, branchId: $branchId, isActive: true, first: 200) {
      edges {
        node {
          id
          title
          employeeId
          designation
          isActive
        }
      }
    }
  }
`;

export const upsertFaceTemplateDocument = gql`
  mutation UpsertFaceTemplate($userId: Int!, $data: KavroFaceTemplateUpsertInput!) {
    selfKavroFaceTemplateUpsert(userId: $userId, data: $data) {
      id
      employeeId
      modelVersion
      qualityScore
      sampleCount
      isActive
    }
  }
`;
