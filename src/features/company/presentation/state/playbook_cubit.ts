import { GraphQLFailure } from "../../../../core/errors/graphql_failure";
import { resolveUserFacingErrorMessage } from "../../../../core/errors/user_facing_error_message";
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import type { KavroPlaybookModel, PlaybookData } from "../../domain/entities/playbook";
import type {
  CreatePlaybook,
  GetPlaybooks,
  UpdatePlaybook,
} from "../../domain/usecases/playbook_use_cases";
import { PlaybookState, PlaybookStatus, PlaybookSubmitStatus } from "./playbook_state";

export interface PlaybookCubitUseCases {
  readonly getPlaybooks: GetPlaybooks;
  readonly createPlaybook: CreatePlaybook;
  readonly updatePlaybook: UpdatePlaybook;
}

const _fallbacks = Object.freeze({
  list: "Unable to load playbooks.",
  create: "Unable to create playbook.",
  update: "Unable to update playbook.",
});

/**
 * The playbook pages' state holder: the list of one company and branch, and
 * its creates and updates. Loads are numbered: when two overlap, only the
 * latest one's answer is shown.
 */
export class PlaybookCubit extends SafeCubit<PlaybookState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(private readonly _useCases: PlaybookCubitUseCases) {
    super(new PlaybookState());
  }

  async load(branchId: number, companyId: number, userId: number): Promise<void> {
    if (this.isClosed) return;
    const ticket = this._loads.begin();
    this.emit(this.state.copyWith({ status: PlaybookStatus.loading, clearErrorMessage: true }));
    try {
      const items = await this._useCases.getPlaybooks.call({ branchId, companyId, userId });
      if (this.isClosed || !this._loads.isLatest(ticket)) return;
      this.emit(this.state.copyWith({ status: PlaybookStatus.loaded, items }));
    } catch (error) {
      if (this.isClosed || !this._loads.isLatest(ticket)) return;
      // The earlier items stay.
      this.emit(
        this.state.copyWith({
          status: PlaybookStatus.error,
          errorMessage: _text(error, _fallbacks.list),
        }),
      );
    }
  }

  /** True when the playbook was created; it then heads the list. */
  create(data: PlaybookData, userId: number): Promise<boolean> {
    return this._submit(
      () => this._useCases.createPlaybook.call({ data, userId }),
      (saved, items) => [saved, ...items],
      _fallbacks.create,
    );
  }

  /** True when the playbook was saved; it replaces its old self in place, and is never added. */
  update(data: PlaybookData, id: number, userId: number): Promise<boolean> {
    return this._submit(
      () => this._useCases.updatePlaybook.call({ data, id, userId }),
      (saved, items) => items.map((item) => (item.id === id ? saved : item)),
      _fallbacks.update,
    );
  }

  private async _submit(
    send: () => Promise<KavroPlaybookModel>,
    place: (
      saved: KavroPlaybookModel,
      items: readonly KavroPlaybookModel[],
    ) => readonly KavroPlaybookModel[],
    fallback: string,
  ): Promise<boolean> {
    if (this.isClosed) return false;
    this.emit(
      this.state.copyWith({
        submitStatus: PlaybookSubmitStatus.submitting,
        clearSubmitError: true,
      }),
    );
    let saved: KavroPlaybookModel;
    try {
      saved = await send();
    } catch (error) {
      if (this.isClosed) return false;
      this.emit(
        this.state.copyWith({
          submitStatus: PlaybookSubmitStatus.error,
          submitError: _text(error, fallback),
        }),
      );
      return false;
    }
    // Saved on the server, even when nobody is left to show it.
    if (this.isClosed) return true;
    this.emit(
      this.state.copyWith({
        submitStatus: PlaybookSubmitStatus.success,
        items: place(saved, this.state.items),
      }),
    );
    return true;
  }
}

/** A data-layer failure's text form (its title and message); any other error's user text. */
function _text(error: unknown, fallback: string): string {
  if (error instanceof GraphQLFailure) return error.toString();
  return resolveUserFacingErrorMessage(error, { fallbackMessage: fallback });
}
