import { WorkspaceSession } from "../../../../core/auth/workspace_session";
import { failureText } from "../../../../core/errors/user_facing_error_message";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import { WriteOnce, writeOnceProblem, writtenRecord } from "../../../../core/utils/write_once";
import type { FieldForceScope } from "../../domain/repositories/field_force_repository";
import { FieldMoneyListState, FieldMoneyListStatus } from "./field_money_list_state";

/** Whose list, in which company and branch. */
export type FieldMoneyScope = FieldForceScope;

/** What a money list reads and writes, and how a record read back is told to be the one sent. */
export interface FieldMoneyListOperations<T extends { readonly id: number }, I> {
  readonly name: string;
  readonly loadFailure: string;
  readonly createFailure: string;
  list(scope: FieldForceScope): Promise<T[]>;
  create(scope: FieldForceScope, input: I): Promise<T>;
  /** Whether a record read back is the one this input sent, filed by this employee. */
  isFiledAs(record: T, input: I, senderEmployeeId: number | null): boolean;
}

/** What a save ended in: the record, or the text saying why there is none. */
export type FieldMoneySaveOutcome<T> =
  { readonly saved: T } | { readonly problem: string; readonly saved?: undefined };

// The operation's title always, so a refusal never reads as if the record were saved.
function _failureText(error: unknown, fallback: string): string {
  return failureText(error, { fallbackMessage: fallback });
}

/**
 * A branch's recent collections or expenses and their create. A save whose
 * answer was lost reads the list back before it is offered again, so a record
 * lands once.
 */
export class FieldMoneyListCubit<T extends { readonly id: number }, I> extends SafeCubit<
  FieldMoneyListState<T>
> {
  private readonly _loads = new LatestRequestCounter();
  private readonly _createOnce = new WriteOnce();

  constructor(private readonly _ops: FieldMoneyListOperations<T, I>) {
    super(new FieldMoneyListState<T>());
  }

  /** Never throws; a failure keeps the rows and says why. */
  async load(scope: FieldForceScope): Promise<void> {
    if (this.state.status === FieldMoneyListStatus.loading) return;
    const ticket = this._loads.begin();
    this.emit(this.state.copyWith(FieldMoneyListStatus.loading, { clearError: true }));
    const ownEmployeeId = await _ownEmployeeId();
    try {
      const items = await this._ops.list(scope);
      if (!this._loads.isLatest(ticket)) return;
      this.emit(this.state.copyWith(FieldMoneyListStatus.loaded, { items, ownEmployeeId }));
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      log(`${this._ops.name}.load failed`, { name: this._ops.name, error });
      this.emit(
        this.state.copyWith(FieldMoneyListStatus.error, {
          error: _failureText(error, this._ops.loadFailure),
          ownEmployeeId,
        }),
      );
    }
  }

  /** Sends one record; never throws. A second tap while one runs sends nothing. */
  async create(scope: FieldForceScope, input: I): Promise<FieldMoneySaveOutcome<T>> {
    if (this._createOnce.running) return { problem: "" };
    const known = new Set(this.state.items.map((item) => item.id));
    this.emit(this.state.copyWith(FieldMoneyListStatus.creating, { clearError: true }));
    const outcome = await this._createOnce.send({
      send: () => this._ops.create(scope, input),
      find: async () => {
        const rows = await this._ops.list(scope);
        const sender = await _ownEmployeeId();
        return (
          rows.find((row) => !known.has(row.id) && this._ops.isFiledAs(row, input, sender)) ?? null
        );
      },
    });
    const unconfirmed = this._createOnce.unconfirmed;
    const problem = writeOnceProblem(outcome, (error) =>
      _failureText(error, this._ops.createFailure),
    );
    const saved = writtenRecord(outcome);
    if (problem !== null || saved === null) {
      const error = "error" in outcome ? outcome.error : null;
      log(`${this._ops.name}.create failed`, { name: this._ops.name, error });
      const text = problem ?? this._ops.createFailure;
      this.emit(this.state.copyWith(FieldMoneyListStatus.error, { error: text, unconfirmed }));
      return { problem: text };
    }
    const items = [saved, ...this.state.items.filter((item) => item.id !== saved.id)];
    this.emit(this.state.copyWith(FieldMoneyListStatus.loaded, { items, unconfirmed: false }));
    return { saved };
  }
}

async function _ownEmployeeId(): Promise<number | null> {
  try {
    const id = await WorkspaceSession.activeEmployeeId();
    return id !== null && id > 0 ? id : null;
  } catch {
    return null;
  }
}
