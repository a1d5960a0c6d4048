/*
 * Holds the two GraphQL operations of the face set-up: one query that reads everything the screen
 * needs in a single round trip, and one mutation that removes a saved face. Both take the site and
 * filters as variables from the data source that sends them.
 */
import { gql } from "@apollo/client";

/**
 * The three root fields share the same user, and the site reaches the template list through
 * $templateData, so the caller must fill it with the same company and branch. Templates stop at
 * the first 50; no later page is asked for.
 */
export const faceAttendanceSetupDocument = gql`
  query FaceAttendanceSetup(
    $userId: Int!
    $companyId: Int!
    $branchId: Int!
    $templateData: KavroFaceTemplateListInput!
  ) {
    selfKavroFaceRecognitionCapability(userId: $userId, companyId: $companyId, branchId: $branchId) {
      enabled
      modelVersion
      embeddingDimensions
      liveEmbeddingSupported
      manualFallbackSupported
      matchThreshold
      lowQualityThreshold
      message
    }
    selfKavroFaceModelManifest(userId: $userId, companyId: $companyId, branchId: $branchId) {
      modelVersion
      modelSignature
      modelChecksumSha256
      androidEmbeddingChecksumSha256
      iosEmbeddingChecksumSha256
      androidDetectorChecksumSha256
      iosDetectorChecksumSha256
      embeddingDimensions
      androidEmbeddingUrl
      iosEmbeddingUrl
      androidDetectorUrl
      iosDetectorUrl
      rollbackAndroidEmbeddingUrl
      rollbackIosEmbeddingUrl
      minAppVersion
      installRequiresWifi
      livenessRequired
      antiSpoofingLevel
      minimumQualityScore
      minimumLivenessScore
      signedUrlExpiresAt
      message
    }
    selfKavroFaceTemplates(userId: $userId, data: $templateData, first: 50) {
      edges {
        node {
          id
          employeeId
          modelVersion
          qualityScore
          healthStatus
          healthLabel
          healthAction
          healthScore
          sampleCount
          consentConfirmed
          isActive
          updatedAt
        }
      }
      total
    }
  }
`;

/**
 * The mutation has no selection set because its result is a plain value, which is why the data
 * source reads it as a flag.
 */
export const revokeFaceTemplateDocument = gql`
  mutation RevokeFaceTemplate($userId: Int!, $data: KavroFaceTemplateRevokeInput!) {
    selfKavroFaceTemplateRevoke(userId: $userId, data: $data)
  }
`;
