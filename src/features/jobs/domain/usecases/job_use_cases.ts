/*
 * Gives each jobs operation its own class, built on the JobRepository interface so that none
 * depends on the implementation the module plugs in. The import is type-only and loads nothing at
 * run time. The classes have the same shape, so TypeScript accepts one where another is expected;
 * the key a class is registered under tells them apart.
 */
import type { JobRepository } from "../repositories/job_repository";

// Registered for the screens to come; none has an operation yet.
export class GetJobCategories {
  /**
   * Filled by the module's registration with whatever JobRepositoryKey resolves to.
   */
  constructor(readonly repository: JobRepository) {}
}

export class GetRecommendedJobs {
  constructor(readonly repository: JobRepository) {}
}

export class EnsureJobCompany {
  constructor(readonly repository: JobRepository) {}
}

export class GetJobCompanyById {
  constructor(readonly repository: JobRepository) {}
}

export class SearchJobs {
  constructor(readonly repository: JobRepository) {}
}

export class SearchJobCompanies {
  constructor(readonly repository: JobRepository) {}
}

export class GetJobDetail {
  constructor(readonly repository: JobRepository) {}
}

export class GetSavedJobIds {
  constructor(readonly repository: JobRepository) {}
}

export class GetSavedJobs {
  constructor(readonly repository: JobRepository) {}
}

export class SaveJob {
  constructor(readonly repository: JobRepository) {}
}

export class RemoveSavedJob {
  constructor(readonly repository: JobRepository) {}
}

export class GetJobAlerts {
  constructor(readonly repository: JobRepository) {}
}

export class CreateJobAlert {
  constructor(readonly repository: JobRepository) {}
}

export class UpdateJobAlert {
  constructor(readonly repository: JobRepository) {}
}

export class DeleteJobAlert {
  constructor(readonly repository: JobRepository) {}
}

export class GetMyJobApplications {
  constructor(readonly repository: JobRepository) {}
}

export class SubmitJobApplication {
  constructor(readonly repository: JobRepository) {}
}

/**
 * Both the talent holder's and the apply holder's registrations ask for this one, so a change here
 * reaches both.
 */
export class GetTalentProfile {
  constructor(readonly repository: JobRepository) {}
}

export class UpsertTalentProfile {
  constructor(readonly repository: JobRepository) {}
}
