/*
 * Test helpers for support state: a full set of use-case stubs that reject, with room to replace
 * the ones a test needs, and a builder for cursor pages that such replacements can return.
 */
import { CursorPage, CursorPageInfo } from "../../../core/api/cursor_connection";
import type { SupportRequestCubitDeps } from "../presentation/state/support_request_cubit";

/**
 * The outer call fixes the name and the inner function does the failing, so nothing rejects until
 * a test really calls the stub. The error's message then names the unexpected use case.
 */
const _notAsked = (name: string) => () => Promise.reject(new Error(`${name} was not expected`));

/** Reads that fail when asked: a holder for tests that load nothing through it. */
export function unusedSupportDeps(
  overrides: Partial<SupportRequestCubitDeps> = {},
): SupportRequestCubitDeps {
  // The overrides are spread last, so a given entry replaces its stub whole, including the object
  // around `call`. Passing just getSupportRequest leaves the other entries rejecting.
  return {
    listSupportRequestTemplates: { call: _notAsked("listSupportRequestTemplates") },
    listSupportStaff: { call: _notAsked("listSupportStaff") },
    listSupportStaffProfiles: { call: _notAsked("listSupportStaffProfiles") },
    listSelfSupportRequests: { call: _notAsked("listSelfSupportRequests") },
    listSupportInboxRequests: { call: _notAsked("listSupportInboxRequests") },
    listSupportSlaPolicies: { call: _notAsked("listSupportSlaPolicies") },
    getSupportRequestPref: { call: _notAsked("getSupportRequestPref") },
    listSupportRequestEvents: { call: _notAsked("listSupportRequestEvents") },
    getSupportRequest: { call: _notAsked("getSupportRequest") },
    acceptSupportRequest: { call: _notAsked("acceptSupportRequest") },
    holdSupportRequest: { call: _notAsked("holdSupportRequest") },
    declineSupportRequest: { call: _notAsked("declineSupportRequest") },
    completeSupportRequest: { call: _notAsked("completeSupportRequest") },
    updateSupportRequest: { call: _notAsked("updateSupportRequest") },
    notifySupportSlaRisk: { call: _notAsked("notifySupportSlaRisk") },
    // The requester's form.
    createSupportRequest: { call: _notAsked("createSupportRequest") },
    createSupportRequestTemplate: { call: _notAsked("createSupportRequestTemplate") },
    updateSupportRequestTemplate: { call: _notAsked("updateSupportRequestTemplate") },
    upsertSupportRequestPref: { call: _notAsked("upsertSupportRequestPref") },
    ...overrides,
  };
}

/** One page of rows; `next` is the end cursor of a page that has one after it. */
export function pageOf<T>(items: readonly T[], next: string | null = null): CursorPage<T> {
  // The first flag is derived from the cursor, so the two can't disagree: pageOf([a]) gives false
  // with a null end cursor, pageOf([a], "c1") gives true with "c1".
  return new CursorPage(items, new CursorPageInfo(next !== null, false, null, next));
}
