// What other features may use of this one; they import nothing else from it.

export * from "./notice_keys";
export { CreateNoticeRouteArgs, NoticeListRouteArgs, noticeRoutes } from "./notice_routes";
export { CreateNoticeScreen, NoticeListScreen } from "./notice_screens";
