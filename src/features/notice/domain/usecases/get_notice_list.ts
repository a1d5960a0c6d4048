/*
 * Asks the repository for a company's notices; without a filter it sends an empty object, which
 * sets no condition.
 */
import type { Notice } from "../entities/notice";
import type { NoticeListFilter, NoticeRepository } from "../repositories/notice_repository";

/** Every notice matching the filter, all pages. */
export class GetNoticeList {
  constructor(private readonly _repository: NoticeRepository) {}

  call(companyId: number, filter: NoticeListFilter = {}): Promise<Notice[]> {
    return this._repository.getNotices(companyId, filter);
  }
}
