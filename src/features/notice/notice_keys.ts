/*
 * Creates the typed keys under which registerNoticeModule binds the notice services and by which
 * others look them up. The service types are imported as types only, so code that needs a key does
 * not load the classes behind it.
 */
import { serviceKey } from "../../core/di/service_locator";
import type { NoticeRemoteDataSource } from "./data/datasources/notice_remote_data_source";
import type { NoticeRepository } from "./domain/repositories/notice_repository";
import type { CreateNotice } from "./domain/usecases/create_notice";
import type { DeleteNotice } from "./domain/usecases/delete_notice";
import type { GetNoticeList } from "./domain/usecases/get_notice_list";
import type { UpdateNotice } from "./domain/usecases/update_notice";
import type { NoticeBloc } from "./presentation/state/notice_bloc";

export const NoticeRemoteDataSourceKey =
  serviceKey<NoticeRemoteDataSource>("NoticeRemoteDataSource");
export const NoticeRepositoryKey = serviceKey<NoticeRepository>("NoticeRepository");
export const CreateNoticeKey = serviceKey<CreateNotice>("CreateNotice");
export const GetNoticeListKey = serviceKey<GetNoticeList>("GetNoticeList");
export const UpdateNoticeKey = serviceKey<UpdateNotice>("UpdateNotice");
export const DeleteNoticeKey = serviceKey<DeleteNotice>("DeleteNotice");
/**
 * Bound to a factory, unlike the six keys above, so a lookup is meant to give a new bloc.
 */
export const NoticeBlocKey = serviceKey<NoticeBloc>("NoticeBloc");
