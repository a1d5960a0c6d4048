/*
 * Gives document templates, requirements and refresh campaigns one common way to be listed and
 * changed. Each concrete holder only binds its use cases to the base class, which emits the
 * progress, awaits the call and patches the list in the state. Failures are turned into text in
 * the state, with false or null as the result of a write. The error of a read and the error of a
 * write are kept apart, so one can be shown without hiding the other. Publishing is the exception:
 * it yields a document and leaves the list alone.
 */
import type { JsonMap } from "../../../../core/api/json_readers";
import { SafeCubit } from "../../../../core/utils/cubit";
import type {
  KavroDocumentModel,
  KavroDocumentRefreshCampaignModel,
  KavroDocumentRequirementModel,
  KavroDocumentTemplateModel,
} from "../../domain/entities/document_models";
import { failureText } from "./document_cubit";
import {
  type DocumentLibrarySubmitStatus,
  DocumentRefreshCampaignState,
  DocumentRequirementState,
  DocumentTemplateState,
} from "./document_library_state";

interface _State<T> {
  readonly items: readonly T[];
  /**
   * Typed to return the plain _State<T>, which is why the base class casts each copy to S. The
   * cast holds only while a state's copyWith returns its own class.
   */
  copyWith(fields: {
    status?: "loading" | "loaded" | "error";
    submitStatus?: DocumentLibrarySubmitStatus;
    items?: readonly T[];
    errorMessage?: string | null;
    submitError?: string | null;
    clearError?: boolean;
    clearSubmitError?: boolean;
  }): _State<T>;
}

/** What the three library holders share: one list, its read and its writes. */
abstract class _LibraryCubit<T extends { id: number }, S extends _State<T>> extends SafeCubit<S> {
  /**
   * Replaces the whole list on success. On failure the items are not passed to the copy, so the
   * previous list stays beside the error text.
   */
  protected async _load(run: () => Promise<T[]>): Promise<void> {
    if (this.isClosed) return;
    // clearError is passed explicitly because not each state drops its error text on a copy: the
    // campaign state keeps it until told otherwise.
    this.emit(this.state.copyWith({ status: "loading", clearError: true }) as S);
    try {
      const items = await run();
      this.emit(this.state.copyWith({ status: "loaded", items }) as S);
    } catch (error) {
      this.emit(this.state.copyWith({ status: "error", errorMessage: failureText(error) }) as S);
    }
  }

  /**
   * Resolves to true once the call has succeeded and to false on failure or when already closed; a
   * failure of the call is not rethrown. Only closing is checked at the start, so two writes may
   * overlap.
   */
  protected async _write(
    run: () => Promise<T>,
    apply: (items: readonly T[], record: T) => readonly T[],
  ): Promise<boolean> {
    if (this.isClosed) return false;
    this.emit(this.state.copyWith({ submitStatus: "submitting", clearSubmitError: true }) as S);
    try {
      const record = await run();
      // apply gets the items as they are after the answer, so a load or write that finished
      // meanwhile is not undone.
      this.emit(
        this.state.copyWith({
          submitStatus: "success",
          items: apply(this.state.items, record),
        }) as S,
      );
      return true;
    } catch (error) {
      this.emit(
        this.state.copyWith({ submitStatus: "error", submitError: failureText(error) }) as S,
      );
      return false;
    }
  }

  /**
   * The new record goes to the front without a look for the same id. With 1 listed, creating 2
   * gives 2, 1.
   */
  protected _create(run: () => Promise<T>) {
    return this._write(run, (items, record) => [record, ...items]);
  }

  /**
   * Matches on the id that was asked for, not the one in the answer, and keeps the position. An
   * unlisted id changes no entry but still reports success.
   */
  protected _update(id: number, run: () => Promise<T>) {
    return this._write(run, (items, record) =>
      items.map((each) => (each.id === id ? record : each)),
    );
  }

  /**
   * Does not go through _write: the submit status is left as it is, and an earlier submit error is
   * not cleared at the start.
   */
  protected async _delete(id: number, run: () => Promise<boolean>): Promise<boolean> {
    if (this.isClosed) return false;
    try {
      const done = await run();
      // A false answer means no removal and no emit; the caller learns of it from the returned
      // value alone.
      if (done) {
        this.emit(
          this.state.copyWith({ items: this.state.items.filter((each) => each.id !== id) }) as S,
        );
      }
      return done;
    } catch (error) {
      this.emit(this.state.copyWith({ submitError: failureText(error) }) as S);
      return false;
    }
  }
}

/**
 * The smallest shape a holder needs from a use case, with its arguments as a tuple, so a plain
 * object with a call method fits too.
 */
type _Fn<A extends unknown[], R> = { call(...args: A): Promise<R> };

export class DocumentTemplateCubit extends _LibraryCubit<
  KavroDocumentTemplateModel,
  DocumentTemplateState
> {
  constructor(
    private readonly _uc: {
      readonly getDocumentTemplates: _Fn<[number, number], KavroDocumentTemplateModel[]>;
      readonly createDocumentTemplate: _Fn<[JsonMap, number], KavroDocumentTemplateModel>;
      /**
       * The two numbers are the record's id and then the user's. Both have the same type, so the
       * compiler would not notice them swapped.
       */
      readonly updateDocumentTemplate: _Fn<[JsonMap, number, number], KavroDocumentTemplateModel>;
      /**
       * Takes branch, template and user in that order, and answers with a document where the other
       * writes answer with a template.
       */
      readonly publishDocumentTemplate: _Fn<[number, number, number], KavroDocumentModel>;
    },
  ) {
    super(new DocumentTemplateState());
  }

  load(companyId: number, userId: number) {
    return this._load(() => this._uc.getDocumentTemplates.call(companyId, userId));
  }

  create(data: JsonMap, userId: number) {
    return this._create(() => this._uc.createDocumentTemplate.call(data, userId));
  }

  update(data: JsonMap, id: number, userId: number) {
    return this._update(id, () => this._uc.updateDocumentTemplate.call(data, id, userId));
  }

  /** The branch's new document; the library itself does not change. */
  async publish(branchId: number, templateId: number, userId: number) {
    // Null means closed or failed; only a failure also leaves a submit error in the state.
    if (this.isClosed) return null;
    this.emit(this.state.copyWith({ submitStatus: "submitting", clearSubmitError: true }));
    try {
      const published = await this._uc.publishDocumentTemplate.call(branchId, templateId, userId);
      // Items are not passed, so the template list stays the same while the submit status moves to
      // success.
      this.emit(this.state.copyWith({ submitStatus: "success" }));
      return published;
    } catch (error) {
      this.emit(this.state.copyWith({ submitStatus: "error", submitError: failureText(error) }));
      return null;
    }
  }
}

type _Req = KavroDocumentRequirementModel;
type _Camp = KavroDocumentRefreshCampaignModel;

export class DocumentRequirementCubit extends _LibraryCubit<_Req, DocumentRequirementState> {
  constructor(
    private readonly _uc: {
      /**
       * The leading branch id may be null and is passed on as it is; company and user follow.
       */
      readonly getDocumentRequirements: _Fn<[number | null, number, number], _Req[]>;
      readonly createDocumentRequirement: _Fn<[JsonMap, number], _Req>;
      readonly updateDocumentRequirement: _Fn<[JsonMap, number, number], _Req>;
      readonly deleteDocumentRequirement: _Fn<[number, number], boolean>;
    },
  ) {
    super(new DocumentRequirementState());
  }

  load(branchId: number | null, companyId: number, userId: number) {
    return this._load(() => this._uc.getDocumentRequirements.call(branchId, companyId, userId));
  }

  create(data: JsonMap, userId: number) {
    return this._create(() => this._uc.createDocumentRequirement.call(data, userId));
  }

  update(data: JsonMap, id: number, userId: number) {
    return this._update(id, () => this._uc.updateDocumentRequirement.call(data, id, userId));
  }

  /**
   * Passes the id twice, to the use case for the request and to the base class for taking the
   * entry out of the list.
   */
  delete(id: number, userId: number) {
    return this._delete(id, () => this._uc.deleteDocumentRequirement.call(id, userId));
  }
}

/**
 * Works like the requirement holder, except that its state keeps a read's error text through later
 * writes until the next load clears it.
 */
export class DocumentRefreshCampaignCubit extends _LibraryCubit<
  _Camp,
  DocumentRefreshCampaignState
> {
  constructor(
    private readonly _uc: {
      readonly getDocumentRefreshCampaigns: _Fn<[number | null, number, number], _Camp[]>;
      readonly createDocumentRefreshCampaign: _Fn<[JsonMap, number], _Camp>;
      readonly updateDocumentRefreshCampaign: _Fn<[JsonMap, number, number], _Camp>;
      readonly deleteDocumentRefreshCampaign: _Fn<[number, number], boolean>;
    },
  ) {
    super(new DocumentRefreshCampaignState());
  }

  load(branchId: number | null, companyId: number, userId: number) {
    return this._load(() => this._uc.getDocumentRefreshCampaigns.call(branchId, companyId, userId));
  }

  create(data: JsonMap, userId: number) {
    return this._create(() => this._uc.createDocumentRefreshCampaign.call(data, userId));
  }

  /**
   * The id given here decides which entry is replaced, so it has to be the id of the campaign that
   * data describes.
   */
  update(data: JsonMap, id: number, userId: number) {
    return this._update(id, () => this._uc.updateDocumentRefreshCampaign.call(data, id, userId));
  }

  delete(id: number, userId: number) {
    return this._delete(id, () => this._uc.deleteDocumentRefreshCampaign.call(id, userId));
  }
}
