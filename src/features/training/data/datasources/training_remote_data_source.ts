/*
 * Runs the seven training reads as GraphQL queries and turns the answers into the feature's
 * models. A read asks the injected function for a client, pairs a document with its variables and
 * root name, and hands a model's fromJson to queryObject or queryList. The summary is a single
 * object, while the other six reads are lists that send trainingPageSize as their row limit. No
 * rows are kept here, so the reads don't depend on one another or on call order.
 */
import type { ApolloClient } from "@apollo/client";
import { queryList, queryObject } from "../../../../core/api/graphql_calls";
import type { JsonMap } from "../../../../core/api/json_readers";
import {
  TrainingCertificateModel,
  TrainingDashboardSummaryModel,
  TrainingEnrollmentModel,
  TrainingFeedbackModel,
  TrainingProgramModel,
  TrainingSessionModel,
} from "../../domain/entities/training_models";
import type { TrainingRepository } from "../../domain/repositories/training_repository";
import {
  selfTrainingEnrollmentsDocument,
  trainingCertificatesDocument,
  trainingEnrollmentsDocument,
  trainingFeedbacksDocument,
  trainingProgramsDocument,
  trainingSessionsDocument,
  trainingSummaryDocument,
} from "./training_documents";

/**
 * An alias, not a second interface: a read added to TrainingRepository must be written in the
 * class below before it compiles again.
 */
export type TrainingRemoteDataSource = TrainingRepository;

/** One page: the server's first 200 rows, never a second request. */
export const trainingPageSize = 200;

export class TrainingRemoteDataSourceImpl implements TrainingRemoteDataSource {
  /**
   * A function rather than a client: each read calls it anew, so a read uses whichever client it
   * returns at that moment.
   */
  constructor(private readonly _client: () => ApolloClient) {}

  /**
   * The single-object read passes two titles, one for a failed load and one for a malformed
   * payload; the list reads pass one.
   */
  dashboardSummary(userId: number, companyId: number, branchId: number | null) {
    return queryObject(this._client(), {
      document: trainingSummaryDocument,
      variables: { userId, companyId, branchId },
      root: "kavroTrainingDashboardSummary",
      fromJson: TrainingDashboardSummaryModel.fromJson,
      titles: ["Failed to load training dashboard summary.", "Invalid training summary payload."],
    });
  }

  /**
   * Callers can't set activeOnly; it goes out as an explicit null.
   */
  programs(companyId: number, branchId: number | null) {
    return queryList(this._client(), {
      document: trainingProgramsDocument,
      variables: { companyId, branchId, activeOnly: null, first: trainingPageSize },
      root: "kavroTrainingPrograms",
      fromJson: TrainingProgramModel.fromJson,
      titles: "Failed to load training programs.",
    });
  }

  sessions(filters: JsonMap) {
    return queryList(this._client(), {
      document: trainingSessionsDocument,
      variables: { filters, first: trainingPageSize },
      root: "kavroTrainingSessions",
      fromJson: TrainingSessionModel.fromJson,
      titles: "Failed to load training sessions.",
    });
  }

  enrollments(filters: JsonMap, userId: number) {
    return queryList(this._client(), {
      document: trainingEnrollmentsDocument,
      variables: { userId, filters, first: trainingPageSize },
      root: "kavroTrainingEnrollments",
      fromJson: TrainingEnrollmentModel.fromJson,
      titles: "Failed to load enrollments.",
    });
  }

  /**
   * Narrowed by session; employeeId is sent as null.
   */
  feedbacks(userId: number, sessionId: number) {
    return queryList(this._client(), {
      document: trainingFeedbacksDocument,
      variables: { userId, sessionId, employeeId: null, first: trainingPageSize },
      root: "kavroTrainingFeedbacks",
      fromJson: TrainingFeedbackModel.fromJson,
      titles: "Failed to load feedback.",
    });
  }

  /**
   * Shares its model and failure title with enrollments, but has its own document and root.
   */
  selfEnrollments(userId: number, companyId: number, branchId: number | null, employeeId: number) {
    return queryList(this._client(), {
      document: selfTrainingEnrollmentsDocument,
      variables: { userId, companyId, branchId, employeeId, status: null, first: trainingPageSize },
      root: "selfKavroTrainingEnrollments",
      fromJson: TrainingEnrollmentModel.fromJson,
      titles: "Failed to load enrollments.",
    });
  }

  /**
   * Narrowed by employee; enrollmentId is sent as null.
   */
  certificates(userId: number, employeeId: number) {
    return queryList(this._client(), {
      document: trainingCertificatesDocument,
      variables: { userId, enrollmentId: null, employeeId, first: trainingPageSize },
      root: "kavroTrainingCertificates",
      fromJson: TrainingCertificateModel.fromJson,
      titles: "Failed to load certificates.",
    });
  }
}
