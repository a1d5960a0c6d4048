/*
 * Puts a thin layer of small classes between the screens' state holders and the day report
 * repository. Each class is built with a repository, and a class with a call hands its arguments
 * to one repository method and returns that method's promise as it is. Nothing is caught, cached
 * or validated on the way, so a rejection reaches the caller and has to be handled there. The
 * classes share no state beyond the repository they are given.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import type {
  DayReportEditLogModel,
  DayReportFeedbackModel,
} from "../entities/day_report_discussion_models";
import type { DayReportModel } from "../entities/day_report_model";
import type { DayReportTemplateModel } from "../entities/day_report_template_model";
import type {
  DayReportFeedbackInput,
  DayReportRepository,
  DayReportUpsertInput,
} from "../repositories/day_report_repository";

// One use case per server operation; each forwards its arguments unchanged.

export class GetDayReportTemplates {
  constructor(private readonly _repository: DayReportRepository) {}

  /** The role goes to the server only when it is not empty. */
  call(
    companyId: number,
    branchId: number,
    userId: number,
    role?: string | null,
  ): Promise<DayReportTemplateModel[]> {
    // These four values travel as one object with names, while the other calls below pass theirs
    // by position.
    return this._repository.listTemplates({ companyId, branchId, userId, role });
  }
}

export class GetDayReportTemplate {
  constructor(private readonly _repository: DayReportRepository) {}

  /**
   * Null is a possible answer besides a rejected promise, so a caller has to handle both.
   */
  call(templateId: number, userId: number): Promise<DayReportTemplateModel | null> {
    return this._repository.getTemplate(templateId, userId);
  }
}

export class CreateDayReportTemplate {
  constructor(private readonly _repository: DayReportRepository) {}

  call(data: JsonMap, userId: number): Promise<DayReportTemplateModel> {
    return this._repository.createTemplate(data, userId);
  }
}

export class UpdateDayReportTemplate {
  constructor(private readonly _repository: DayReportRepository) {}

  /**
   * Both ids are plain numbers, so swapping template and user still compiles; the template comes
   * first.
   */
  call(data: JsonMap, templateId: number, userId: number): Promise<DayReportTemplateModel> {
    return this._repository.updateTemplate(data, templateId, userId);
  }
}

export class DeleteDayReportTemplate {
  constructor(private readonly _repository: DayReportRepository) {}

  /**
   * The answer is a boolean, so awaiting without an error is not enough to know that the template
   * is gone: false has to be read as well.
   */
  call(templateId: number, userId: number): Promise<boolean> {
    return this._repository.deleteTemplate(templateId, userId);
  }
}

export class GetSelfDayReports {
  constructor(private readonly _repository: DayReportRepository) {}

  /** From and to are "yyyy-MM-dd", both included. */
  call(employeeId: number, from: string, to: string, userId: number): Promise<DayReportModel[]> {
    return this._repository.listSelfDayReports(employeeId, from, to, userId);
  }
}

export class UpsertDayReportDraft {
  constructor(private readonly _repository: DayReportRepository) {}

  call(data: DayReportUpsertInput, userId: number): Promise<DayReportModel> {
    return this._repository.upsertSelfDraft(data, userId);
  }
}

export class SubmitDayReport {
  constructor(private readonly _repository: DayReportRepository) {}

  /**
   * Sends only the two ids and no report content, so text still being edited is not carried along
   * by this call.
   */
  call(reportId: number, userId: number): Promise<DayReportModel> {
    return this._repository.submitSelfReport(reportId, userId);
  }
}

export class GetTeamDayReports {
  constructor(private readonly _repository: DayReportRepository) {}

  /**
   * The branch comes before the company here, the reverse of GetDayReportTemplates, and a swapped
   * pair of numbers still compiles.
   */
  call(
    branchId: number,
    companyId: number,
    date: string,
    userId: number,
  ): Promise<DayReportModel[]> {
    return this._repository.listTeamDayReports(branchId, companyId, date, userId);
  }
}

export class GetDayReportFeedbacks {
  constructor(private readonly _repository: DayReportRepository) {}

  call(reportId: number, userId: number): Promise<DayReportFeedbackModel[]> {
    return this._repository.listFeedbacks(reportId, userId);
  }
}

export class CreateDayReportFeedback {
  constructor(private readonly _repository: DayReportRepository) {}

  call(data: DayReportFeedbackInput, userId: number): Promise<DayReportFeedbackModel> {
    return this._repository.createFeedback(data, userId);
  }
}

export class GetDayReportEditLogs {
  constructor(private readonly _repository: DayReportRepository) {}

  call(reportId: number, userId: number): Promise<DayReportEditLogModel[]> {
    return this._repository.listEditLogs(reportId, userId);
  }
}

// Registered with the repository for the review, roll-up and reminder screens to come;
// the server offers no operation for them yet, so they have no call.

export class GenerateDayReportWeeklyRollups {
  /**
   * The repository is a public field here, unlike the private one in the classes above. Classes
   * with the same public fields are one type to TypeScript, so it accepts any of these call-less
   * classes in place of another; check the name when wiring them up.
   */
  constructor(readonly repository: DayReportRepository) {}
}

export class GetDayReportWeeklyRollups {
  constructor(readonly repository: DayReportRepository) {}
}

export class CreateDayReportReview {
  constructor(readonly repository: DayReportRepository) {}
}

export class GetDayReportReviews {
  constructor(readonly repository: DayReportRepository) {}
}

export class SendDayReportOverdueReminder {
  constructor(readonly repository: DayReportRepository) {}
}

export class GetSelfDayReport {
  constructor(readonly repository: DayReportRepository) {}
}

export class GetSelfDayReportSummary {
  constructor(readonly repository: DayReportRepository) {}
}

export class GetDayReportDashboardSummary {
  constructor(readonly repository: DayReportRepository) {}
}

export class GetDayReportTemplateSections {
  constructor(readonly repository: DayReportRepository) {}
}
