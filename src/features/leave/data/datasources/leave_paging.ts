/**
 * Rows asked for per page of a leave list. Every page is read: a list cut at
 * its first page would hide the older requests and types.
 */
export const leavePageSize = 100;
