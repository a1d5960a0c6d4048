/*
 * Passes each notice call straight to the remote data source and returns its promise unchanged, so
 * failures reach the caller as they are. Nothing is cached or retried at this level, and the
 * models pass as plain `Notice` values because they extend that class.
 */
import type { Notice } from "../../domain/entities/notice";
import type {
  NoticeCreateParams,
  NoticeListFilter,
  NoticeRepository,
  NoticeUpdateParams,
} from "../../domain/repositories/notice_repository";
import type { NoticeRemoteDataSource } from "../datasources/notice_remote_data_source";

export class NoticeRepositoryImpl implements NoticeRepository {
  constructor(private readonly _remote: NoticeRemoteDataSource) {}

  getNotices(companyId: number, filter: NoticeListFilter): Promise<Notice[]> {
    return this._remote.getNoticeList(companyId, filter);
  }

  createNotice(params: NoticeCreateParams): Promise<Notice> {
    return this._remote.createNotice(params);
  }

  updateNotice(params: NoticeUpdateParams): Promise<Notice> {
    return this._remote.updateNotice(params);
  }

  deleteNotice(id: number, userId: number): Promise<boolean> {
    return this._remote.deleteNotice(id, userId);
  }
}
