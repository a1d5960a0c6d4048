import type { JsonMap } from "../../../../core/api/json_readers";
import type { KavroProjectModel } from "../entities/kavro_project_model";
import type { TaskRepository } from "../repositories/task_repository";

/** The first page of the company's projects (a branch's, when one is given). */
export class GetProjects {
  constructor(private readonly _repository: TaskRepository) {}

  call(branchId: number | null, companyId: number, first = 50): Promise<KavroProjectModel[]> {
    return this._repository.fetchProjects(companyId, branchId, first);
  }
}

/** Creates a project from {companyId, branchId, name, ...}; failures are raised. */
export class CreateProject {
  constructor(private readonly _repository: TaskRepository) {}

  call(data: JsonMap, userId: number): Promise<KavroProjectModel> {
    return this._repository.createProject(data, userId);
  }
}
