/*
 * Sets out as types alone how notices are listed, created, updated and deleted; the use cases hold
 * the interface and call it without knowing what stands behind it.
 */
import type { Notice } from "../entities/notice";

export interface NoticeListFilter {
  readonly branchId?: number | null;
  /** "yyyy-MM-dd" in the app zone. */
  readonly fromDate?: string | null;
  readonly toDate?: string | null;
  readonly isActive?: boolean | null;
}

export interface NoticeCreateParams {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly title: string;
  readonly description: string;
  readonly isActive: boolean;
}

/**
 * An update is no patch: it requires all the fields of a create again, plus the id.
 */
export interface NoticeUpdateParams extends NoticeCreateParams {
  readonly id: number;
}

export interface NoticeRepository {
  getNotices(companyId: number, filter: NoticeListFilter): Promise<Notice[]>;
  createNotice(params: NoticeCreateParams): Promise<Notice>;
  updateNotice(params: NoticeUpdateParams): Promise<Notice>;
  deleteNotice(id: number, userId: number): Promise<boolean>;
}
