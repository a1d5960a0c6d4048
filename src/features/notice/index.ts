// What other features may use of this one; they import nothing else from it.

export type { Notice } from "./domain/entities/notice";
export type { GetNoticeList } from "./domain/usecases/get_notice_list";
export * from "./notice_keys";
export { CreateNoticeRouteArgs, NoticeListRouteArgs, noticeRoutes } from "./notice_routes";
export { NoticeListScreen } from "./notice_screens";
export type { NoticeBloc } from "./presentation/state/notice_bloc";
