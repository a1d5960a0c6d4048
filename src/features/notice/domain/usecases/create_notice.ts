/*
 * Passes a create request unchanged to the repository and returns its promise, so a failure
 * reaches the caller.
 */
import type { Notice } from "../entities/notice";
import type { NoticeCreateParams, NoticeRepository } from "../repositories/notice_repository";

export class CreateNotice {
  constructor(private readonly _repository: NoticeRepository) {}

  call(params: NoticeCreateParams): Promise<Notice> {
    return this._repository.createNotice(params);
  }
}
