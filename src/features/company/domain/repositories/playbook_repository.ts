import type { KavroPlaybookModel, PlaybookData } from "../entities/playbook";

export interface GetPlaybooksRequest {
  /** 0: the whole company. */
  readonly branchId: number;
  readonly companyId: number;
  readonly userId: number;
}

export interface CreatePlaybookRequest {
  readonly data: PlaybookData;
  readonly userId: number;
}

export interface UpdatePlaybookRequest {
  readonly data: PlaybookData;
  readonly id: number;
  readonly userId: number;
}

/** A company's playbooks on the server; each call fails with a `GraphQLFailure`. */
export interface PlaybookRepository {
  /** One page of at most 200, suggested playbooks included, in the server's order. */
  getPlaybooks(request: GetPlaybooksRequest): Promise<KavroPlaybookModel[]>;
  createPlaybook(request: CreatePlaybookRequest): Promise<KavroPlaybookModel>;
  updatePlaybook(request: UpdatePlaybookRequest): Promise<KavroPlaybookModel>;
}
