/*
 * Turns notice events into use case calls and publishes their results as new states. `add` chooses
 * a handler by the event's class, and handlers may overlap, so each one reads `this.state` again
 * after its await instead of keeping an earlier copy. Loading is reported through listStatus,
 * creating and updating through submitStatus, and deleting through its completer. A use case that
 * throws is caught, logged and stored as text, so callers learn of it from the state or a
 * completer and not from a rejected promise.
 */
import { SafeBloc } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import { Notice } from "../../domain/entities/notice";
import type { CreateNotice } from "../../domain/usecases/create_notice";
import type { DeleteNotice } from "../../domain/usecases/delete_notice";
import type { GetNoticeList } from "../../domain/usecases/get_notice_list";
import type { UpdateNotice } from "../../domain/usecases/update_notice";
import {
  NoticeCreateRequested,
  NoticeDeleteRequested,
  type NoticeEvent,
  NoticeFetchRequested,
  NoticeStatusReset,
  NoticeUpdateRequested,
} from "./notice_event";
import { NoticeListStatus, NoticeState, NoticeSubmitStatus } from "./notice_state";

/**
 * The notice board's state holder. Every event is handled at once; only the
 * newest fetch may replace the list, so a slow answer for a day the user has
 * left never overwrites the day they are looking at.
 */
export class NoticeBloc extends SafeBloc<NoticeEvent, NoticeState> {
  /**
   * Shared by all fetches: each takes a ticket at its start and may publish its outcome only while
   * that ticket is the latest.
   */
  private readonly _fetches = new LatestRequestCounter();

  constructor(
    private readonly _createNotice: CreateNotice,
    private readonly _getNoticeList: GetNoticeList,
    private readonly _updateNotice: UpdateNotice,
    private readonly _deleteNotice: DeleteNotice,
  ) {
    super(new NoticeState());
  }

  /** Starts the event's handler; its completer (when it has one) tells when it is done. */
  add(event: NoticeEvent): Promise<void> {
    if (event instanceof NoticeFetchRequested) return this._onNoticeFetchRequested(event);
    if (event instanceof NoticeCreateRequested) return this._onNoticeCreateRequested(event);
    if (event instanceof NoticeUpdateRequested) return this._onNoticeUpdateRequested(event);
    if (event instanceof NoticeDeleteRequested) return this._onNoticeDeleteRequested(event);
    if (event instanceof NoticeStatusReset) return this._onNoticeStatusReset();
    // NoticeEvent declares no members, so the compiler can't tell whether the checks above cover
    // every kind. An event that matches none of them changes nothing and resolves at once.
    return Promise.resolve();
  }

  override async close(): Promise<void> {
    this._fetches.invalidate();
    await super.close();
  }

  private async _onNoticeFetchRequested(event: NoticeFetchRequested): Promise<void> {
    // Taken before the first await, so the order of the `add` calls decides which fetch is newest,
    // not the order of the answers.
    const ticket = this._fetches.begin();
    // Only the status changes here, so the earlier notices stay in the state while loading and
    // after a failure.
    this.emit(this.state.copyWith({ listStatus: NoticeListStatus.loading }));
    try {
      const notices = await this._getNoticeList.call(event.companyId, {
        branchId: event.branchId,
        fromDate: event.fromDate,
        isActive: event.isActive,
        toDate: event.toDate,
      });
      if (this._fetches.isLatest(ticket)) {
        this.emit(this.state.copyWith({ listStatus: NoticeListStatus.loaded, notices }));
      }
    } catch (error) {
      _logFailure("fetch", error);
      if (this._fetches.isLatest(ticket)) {
        this.emit(
          this.state.copyWith({ listStatus: NoticeListStatus.error, listError: String(error) }),
        );
      }
    }
    // Stands outside the try block and the ticket check, so a failed or outdated fetch completes
    // too. It never rejects; a waiter has to read listStatus to learn the outcome.
    event.completer?.resolve();
  }

  private async _onNoticeCreateRequested(event: NoticeCreateRequested): Promise<void> {
    this.emit(this.state.copyWith({ submitStatus: NoticeSubmitStatus.submitting }));
    try {
      const created = await this._createNotice.call(event);
      // Company, branch and user come from the request, the rest from the answer. An answer with
      // branch 0 to a request for branch 101 is therefore listed under 101.
      const entry = new Notice(
        created.id,
        created.title,
        created.description,
        created.isActive,
        event.companyId,
        event.branchId,
        event.userId,
        created.createdAt,
        created.updatedAt,
      );
      this.emit(
        this.state.copyWith({
          submitStatus: NoticeSubmitStatus.success,
          notices: [entry, ...this.state.notices],
          lastCreated: entry,
        }),
      );
    } catch (error) {
      _logFailure("create", error);
      this.emit(
        this.state.copyWith({ submitStatus: NoticeSubmitStatus.error, submitError: String(error) }),
      );
    }
  }

  private async _onNoticeUpdateRequested(event: NoticeUpdateRequested): Promise<void> {
    this.emit(this.state.copyWith({ submitStatus: NoticeSubmitStatus.submitting }));
    try {
      const updated = await this._updateNotice.call(event);
      // Swaps the notice with the same id and keeps the order. If the id is not in the list, the
      // notices stay the same but the status still becomes success.
      this.emit(
        this.state.copyWith({
          submitStatus: NoticeSubmitStatus.success,
          notices: this.state.notices.map((n) => (n.id === updated.id ? updated : n)),
        }),
      );
      // Resolved after the emit, so whoever waits on it finds the new list already in the state.
      event.completer.resolve(true);
    } catch (error) {
      _logFailure("update", error);
      this.emit(
        this.state.copyWith({ submitStatus: NoticeSubmitStatus.error, submitError: String(error) }),
      );
      event.completer.resolve(false);
    }
  }

  private async _onNoticeDeleteRequested(event: NoticeDeleteRequested): Promise<void> {
    try {
      // The use case takes the notice id first, while the event's constructor takes the user
      // first. Both are plain numbers, so the compiler would not notice a swap.
      const deleted = await this._deleteNotice.call(event.id, event.userId);
      if (deleted) {
        this.emit(
          this.state.copyWith({ notices: this.state.notices.filter((n) => n.id !== event.id) }),
        );
      }
      event.completer.resolve(deleted);
    } catch (error) {
      _logFailure("delete", error);
      // Stores only the text; submitStatus keeps its value, and the false below is what tells the
      // caller.
      this.emit(this.state.copyWith({ submitError: String(error) }));
      event.completer.resolve(false);
    }
  }

  private async _onNoticeStatusReset(): Promise<void> {
    // submitError is left in place, so its text does not by itself mean that the latest write
    // failed.
    this.emit(this.state.copyWith({ submitStatus: NoticeSubmitStatus.idle }));
  }
}

function _logFailure(operation: string, error: unknown): void {
  // Any value can be thrown in JavaScript; one that is not an Error is logged by its text, without
  // a stack.
  const stack = error instanceof Error ? error.stack : undefined;
  log(`NoticeBloc.${operation} -> ${String(error)}\n${stack ?? ""}`, {
    name: "NoticeBloc",
    error,
    stack,
  });
}
