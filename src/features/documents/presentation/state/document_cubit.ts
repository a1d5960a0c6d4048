/*
 * Keeps a list of documents with its insights, and runs the writes that change that list. The list
 * reads go through one shared path that numbers them and shows the newest answer only; create and
 * update share another that reports submitting, then success or error, and patches the list
 * without reloading. Failures of reads and writes end up as state, with false or null as the
 * result where there is one. Each insight step fails on its own, falling back to an empty value so
 * that the next step still runs.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { nextTask } from "../../../../core/utils/next_task";
import type { KavroDocumentModel } from "../../domain/entities/document_models";
import type { DocumentRepository } from "../../domain/repositories/document_repository";
import { pendingOverdue } from "../../domain/rules/document_rules";
import type { RepositoryUseCase } from "../../domain/usecases/document_usecases";
import { DocumentState } from "./document_state";

type _Uc<K extends keyof DocumentRepository> = RepositoryUseCase<DocumentRepository[K]>;

export interface DocumentUseCases {
  readonly getDocuments: _Uc<"list">;
  readonly getEmployeeDocuments: _Uc<"employeeDocuments">;
  readonly getDocumentById: _Uc<"getById">;
  readonly getExpiringDocuments: _Uc<"expiring">;
  readonly getDocumentChecklist: _Uc<"checklist">;
  readonly createDocument: _Uc<"create">;
  readonly updateDocument: _Uc<"update">;
  readonly deleteDocument: _Uc<"delete">;
  readonly bulkUpdateDocumentStatus: _Uc<"bulkUpdateStatus">;
}

/** A failure's text as the holders keep it. */
export function failureText(error: unknown): string {
  // Only a plain Error gets the prefix: new Error("offline") becomes "Exception: offline".
  // Subclasses and other thrown values use their own string form, so a TypeError with message x
  // gives "TypeError: x".
  if (error instanceof Error && error.constructor === Error) return `Exception: ${error.message}`;
  return String(error);
}

/** Company and employee document lists, insights, and the document writes. */
export class DocumentCubit extends SafeCubit<DocumentState> {
  // A filter or search changed while a read was out: only the newest read's answer is shown.
  private readonly _reads = new LatestRequestCounter();

  /**
   * The clock can be passed in, which lets the overdue cutoff be computed against a fixed time.
   */
  constructor(
    private readonly _uc: DocumentUseCases,
    private readonly _now: () => number = () => Date.now(),
  ) {
    super(new DocumentState());
  }

  async load(
    companyId: number,
    filters: { branchId?: number | null; category?: string | null; status?: string | null } = {},
  ): Promise<void> {
    // employeeId comes after the spread, so it stays null even if the filters object carries one
    // at run time.
    await this._read(() => this._uc.getDocuments.call(companyId, { ...filters, employeeId: null }));
  }

  async loadEmployeeDocuments(companyId: number, branchId: number, employeeId: number) {
    await this._read(() => this._uc.getEmployeeDocuments.call(companyId, branchId, employeeId));
  }

  /**
   * Returns the fresh record and swaps it into the list if its id is there; an id not listed
   * changes no entry. Null stands for a closed holder as well as a failed read, and no error text
   * is kept.
   */
  async fetchById(id: number): Promise<KavroDocumentModel | null> {
    if (this.isClosed) return null;
    try {
      const fresh = await this._uc.getDocumentById.call(id);
      this.emit(this.state.copyWith({ documents: _replace(this.state.documents, id, fresh) }));
      return fresh;
    } catch {
      return null;
    }
  }

  async loadInsights(
    companyId: number,
    branchId: number,
    userId: number,
    employeeId?: number | null,
  ): Promise<void> {
    if (this.isClosed) return;
    // Taken before the first await, so slow answers do not move the overdue cutoff.
    const now = this._now();
    let expiring: KavroDocumentModel[] = [];
    try {
      expiring = await this._uc.getExpiringDocuments.call(userId, companyId, branchId, employeeId);
    } catch {
      expiring = [];
    }
    // Emitted as soon as it is known, so the expiring documents appear without waiting for the two
    // later steps.
    this.emit(this.state.copyWith({ expiringDocuments: expiring }));
    let overdue: KavroDocumentModel[] = [];
    try {
      const pending = await this._uc.getDocuments.call(companyId, {
        branchId,
        employeeId,
        status: "pending",
      });
      // Sorted out in a task of its own: reading a branch's pending documents in was one
      // long task already.
      await nextTask();
      // The holder may have been closed while waiting for the task; stopping here also spares the
      // checklist request.
      if (this.isClosed) return;
      overdue = pendingOverdue(pending, now);
    } catch {
      overdue = [];
    }
    this.emit(this.state.copyWith({ pendingOverdue: overdue }));
    // An id of 0 still counts as an employee; only undefined and null skip the request and clear
    // the checklist.
    if (employeeId === undefined || employeeId === null) {
      this.emit(this.state.copyWith({ checklist: null }));
      return;
    }
    try {
      const checklist = await this._uc.getDocumentChecklist.call(employeeId, userId);
      this.emit(this.state.copyWith({ checklist }));
    } catch {
      this.emit(this.state.copyWith({ checklist: null }));
    }
  }

  create(data: JsonMap, userId: number): Promise<boolean> {
    return this._write(
      () => this._uc.createDocument.call(data, userId),
      (list, created) => [created, ...list],
    );
  }

  update(data: JsonMap, id: number, userId: number): Promise<boolean> {
    return this._write(
      () => this._uc.updateDocument.call(data, id, userId),
      (list, updated) => _replace(list, id, updated),
    );
  }

  /**
   * Removes the document only when the answer is true. A false answer emits nothing, and a failure
   * sets the submit error without touching the submit status.
   */
  async delete(id: number, userId: number): Promise<boolean> {
    if (this.isClosed) return false;
    try {
      const done = await this._uc.deleteDocument.call(id, userId);
      if (done) {
        this.emit(
          this.state.copyWith({ documents: this.state.documents.filter((d) => d.id !== id) }),
        );
      }
      return done;
    } catch (error) {
      this.emit(this.state.copyWith({ submitError: failureText(error) }));
      return false;
    }
  }

  async bulkUpdateStatus(ids: readonly number[], status: string, userId: number) {
    if (this.isClosed) return false;
    if (ids.length === 0) return true;
    this.emit(this.state.copyWith({ submitStatus: "submitting", clearSubmitError: true }));
    try {
      const answered = await this._uc.bulkUpdateDocumentStatus.call(ids, status, userId);
      // Indexed by id so each listed document finds its new version directly. With 1 and 2 listed
      // and 2 and 9 returned, 1 is kept, 2 is replaced and 9 is left out; the order stays.
      const byId = new Map(answered.map((doc) => [doc.id, doc]));
      const documents = this.state.documents.map((doc) => byId.get(doc.id) ?? doc);
      this.emit(this.state.copyWith({ submitStatus: "success", documents }));
      return true;
    } catch (error) {
      this.emit(this.state.copyWith({ submitStatus: "error", submitError: failureText(error) }));
      return false;
    }
  }

  private async _read(run: () => Promise<KavroDocumentModel[]>): Promise<void> {
    if (this.isClosed) return;
    // Company and employee reads draw from the same counter, so starting either one makes an
    // unfinished read of the other kind stale.
    const ticket = this._reads.begin();
    this.emit(this.state.copyWith({ status: "loading" }));
    try {
      const documents = await run();
      // Drawn in a task of its own: reading a thousand documents in and drawing the register
      // around them were one long task.
      await nextTask();
      // Checked after the extra task and not before it, because a newer read or a close can happen
      // during that wait.
      if (this.isClosed || !this._reads.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ status: "loaded", documents }));
    } catch (error) {
      // The newer read owns the status by now; an old failure shown here would mark its list as an
      // error.
      if (!this._reads.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ status: "error", errorMessage: failureText(error) }));
    }
  }

  /**
   * Runs one write and merges its record through apply. A second call is not held back while the
   * first is running; each one sends its own request.
   */
  private async _write(
    run: () => Promise<KavroDocumentModel>,
    apply: (
      list: readonly KavroDocumentModel[],
      record: KavroDocumentModel,
    ) => KavroDocumentModel[],
  ): Promise<boolean> {
    if (this.isClosed) return false;
    this.emit(this.state.copyWith({ submitStatus: "submitting", clearSubmitError: true }));
    try {
      const record = await run();
      // The list is taken from the state after the answer, not before the request, so changes made
      // to it meanwhile are kept.
      this.emit(
        this.state.copyWith({
          submitStatus: "success",
          documents: apply(this.state.documents, record),
        }),
      );
      // Also true when the holder was closed during the request: the write went through, though
      // listeners hear nothing.
      return true;
    } catch (error) {
      this.emit(this.state.copyWith({ submitStatus: "error", submitError: failureText(error) }));
      return false;
    }
  }
}

/**
 * Builds a new array and keeps the order; if no document has the id, the entries are the same as
 * before.
 */
function _replace(
  list: readonly KavroDocumentModel[],
  id: number,
  record: KavroDocumentModel,
): KavroDocumentModel[] {
  return list.map((doc) => (doc.id === id ? record : doc));
}
