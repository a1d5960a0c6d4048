/*
 * Reads, creates and updates playbooks by handing the request unchanged to the repository given at
 * construction. Nothing is caught or reshaped on the way, so the repository's promise, whether it
 * resolves or rejects, reaches the caller as it is.
 */
import type { KavroPlaybookModel } from "../entities/playbook";
import type {
  CreatePlaybookRequest,
  GetPlaybooksRequest,
  PlaybookRepository,
  UpdatePlaybookRequest,
} from "../repositories/playbook_repository";

export class GetPlaybooks {
  constructor(private readonly _repository: PlaybookRepository) {}

  call(request: GetPlaybooksRequest): Promise<KavroPlaybookModel[]> {
    return this._repository.getPlaybooks(request);
  }
}

export class CreatePlaybook {
  constructor(private readonly _repository: PlaybookRepository) {}

  call(request: CreatePlaybookRequest): Promise<KavroPlaybookModel> {
    return this._repository.createPlaybook(request);
  }
}

export class UpdatePlaybook {
  constructor(private readonly _repository: PlaybookRepository) {}

  call(request: UpdatePlaybookRequest): Promise<KavroPlaybookModel> {
    return this._repository.updatePlaybook(request);
  }
}
