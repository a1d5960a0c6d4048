/*
 * Loads the pass behind one token in two reads. `load` emits the pass from the first read and ends
 * `loading`, then starts `_loadExtras`, which reads again and adds only the host to the pass on
 * show. Tickets let the latest `load` win; a failure of the first read shows a fixed text, while
 * one of the second changes nothing but the `extrasLoading` flag.
 */
import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import type { KavroOfficeVisitPassModel } from "../../domain/entities/office_visit_models";
import type { OfficeVisitUseCases } from "../../domain/usecases/office_visit_use_cases";

export const passLoadFailedText =
  "The link may have expired. Try again or ask your host for a new one.";

export interface OfficeVisitPassState {
  readonly pass: KavroOfficeVisitPassModel | null;
  readonly loading: boolean;
  readonly error: string | null;
  readonly extrasLoading: boolean;
}

const _initial: OfficeVisitPassState = Object.freeze({
  pass: null,
  loading: false,
  error: null,
  extrasLoading: false,
});

/** A visitor's pass by its token: the light read first, the host behind it. */
export class OfficeVisitPassCubit extends SafeCubit<OfficeVisitPassState> {
  private readonly _loads = new LatestRequestCounter();

  constructor(
    private readonly _uses: OfficeVisitUseCases,
    private readonly _token: string,
  ) {
    super(_initial);
  }

  private _update(changes: Partial<OfficeVisitPassState>): void {
    // An old error survives an update that does not name it, so `load` clears it explicitly when
    // it starts.
    this.emit(Object.freeze({ ...this.state, ...changes }));
  }

  async load(): Promise<void> {
    const ticket = this._loads.begin();
    this._update({ loading: true, error: null });
    try {
      const pass = await this._uses.getByToken.call(this._token, false);
      if (!this._loads.isLatest(ticket)) return;
      this._update({ pass, loading: false });
      // Not awaited: `load` resolves once the pass is shown, and `_loadExtras` catches its own
      // read failures.
      void this._loadExtras();
    } catch (error) {
      if (!this._loads.isLatest(ticket)) return;
      log(`Public office visit load failed: ${String(error)}`);
      this._update({ loading: false, error: passLoadFailedText });
    }
  }

  private async _loadExtras(): Promise<void> {
    if (this.state.extrasLoading) return;
    this._update({ extrasLoading: true });
    try {
      const full = await this._uses.getByToken.call(this._token, true);
      // Taken after the await, so the host is added to the pass shown now, which another `load`
      // may have replaced meanwhile.
      const shown = this.state.pass;
      if (shown !== null) this._update({ pass: shown.withHost(full.host) });
    } catch {
      // The pass stays as the light read gave it.
    } finally {
      this._update({ extrasLoading: false });
    }
  }
}
