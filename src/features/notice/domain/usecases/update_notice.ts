/*
 * Hands an update, id and all fields together, to the repository and returns its promise as it is.
 */
import type { Notice } from "../entities/notice";
import type { NoticeRepository, NoticeUpdateParams } from "../repositories/notice_repository";

export class UpdateNotice {
  constructor(private readonly _repository: NoticeRepository) {}

  call(params: NoticeUpdateParams): Promise<Notice> {
    return this._repository.updateNotice(params);
  }
}
