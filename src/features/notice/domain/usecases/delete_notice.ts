import type { NoticeRepository } from "../repositories/notice_repository";

/** True when the server deleted the notice. */
export class DeleteNotice {
  constructor(private readonly _repository: NoticeRepository) {}

  call(id: number, userId: number): Promise<boolean> {
    return this._repository.deleteNotice(id, userId);
  }
}
