/*
 * The contract shared by the use cases, the repository and the data source, whose types are
 * derived from it, so changing a signature here changes what they accept. Each read is
 * asynchronous and resolves to model instances rather than raw JSON.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import type {
  TrainingCertificateModel,
  TrainingDashboardSummaryModel,
  TrainingEnrollmentModel,
  TrainingFeedbackModel,
  TrainingProgramModel,
  TrainingSessionModel,
} from "../entities/training_models";

/** The training reads; a failure reaches the caller as the call set raised it. */
export interface TrainingRepository {
  dashboardSummary(
    userId: number,
    companyId: number,
    branchId: number | null,
  ): Promise<TrainingDashboardSummaryModel>;
  programs(companyId: number, branchId: number | null): Promise<TrainingProgramModel[]>;
  sessions(filters: JsonMap): Promise<TrainingSessionModel[]>;
  /**
   * Filters come before the user id here; the other reads that take a user id put it first.
   */
  enrollments(filters: JsonMap, userId: number): Promise<TrainingEnrollmentModel[]>;
  feedbacks(userId: number, sessionId: number): Promise<TrainingFeedbackModel[]>;
  selfEnrollments(
    userId: number,
    companyId: number,
    branchId: number | null,
    employeeId: number,
  ): Promise<TrainingEnrollmentModel[]>;
  certificates(userId: number, employeeId: number): Promise<TrainingCertificateModel[]>;
}
