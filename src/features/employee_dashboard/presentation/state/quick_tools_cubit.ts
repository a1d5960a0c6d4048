import { SafeCubit } from "../../../../core/utils/cubit";
import { LatestRequestCounter } from "../../../../core/utils/latest_request_counter";
import { log } from "../../../../core/utils/logger";
import { QuickToolsState } from "./quick_tools_state";

/** The stored counts and order the panel reads and writes; the usage store in the app. */
export interface QuickToolsStore {
  loadCounts(scope: string, userId: number): Promise<ReadonlyMap<string, number>>;
  loadOrder(userId: number): Promise<readonly string[]>;
  saveOrder(keys: readonly string[], userId: number): Promise<void>;
  record(key: string, scope: string, userId: number): Promise<void>;
}

const _logName = "QuickToolsCubit";

/**
 * The quick tools panel's state holder: the taps and the order stored before
 * the panel opened, and the writes of its order and taps. The counts and the
 * order number their reads apart, so an older read never replaces a newer one.
 */
export class QuickToolsCubit extends SafeCubit<QuickToolsState> {
  private readonly _countRequests = new LatestRequestCounter();
  private readonly _orderRequests = new LatestRequestCounter();
  private _persistedSignature = "";

  constructor(
    private readonly _store: QuickToolsStore,
    private readonly _scope: string,
  ) {
    super(new QuickToolsState());
  }

  /**
   * Starts both reads. Both are started before the panel's first order write
   * can run, so the order read still sees the previous panel's order.
   */
  load(userId: number): Promise<void> {
    const countTicket = this._countRequests.begin();
    const orderTicket = this._orderRequests.begin();
    const counts = this._store.loadCounts(this._scope, userId).then((loaded) => {
      if (this._countRequests.isLatest(countTicket)) this._update({ counts: loaded });
    });
    const order = this._store.loadOrder(userId).then((loaded) => {
      if (this._orderRequests.isLatest(orderTicket)) this._update({ cachedOrder: loaded });
    });
    return Promise.all([counts, order]).then(
      () => undefined,
      (error: unknown) => log("Quick tool usage not read", { name: _logName, error }),
    );
  }

  /** Writes the order when its signature differs from the last one written; not awaited. */
  persistOrder(signature: string, keys: readonly string[], userId: number): void {
    if (signature === this._persistedSignature) return;
    this._persistedSignature = signature;
    this._store
      .saveOrder(keys, userId)
      .catch((error: unknown) => log("Quick tool order not saved", { name: _logName, error }));
  }

  /** Counts one tap; the order shown keeps the counts read when the panel opened. */
  recordUse(key: string, userId: number): void {
    this._store
      .record(key, this._scope, userId)
      .catch((error: unknown) => log("Quick tool use not recorded", { name: _logName, error }));
  }

  override async close(): Promise<void> {
    this._countRequests.invalidate();
    this._orderRequests.invalidate();
    await super.close();
  }

  private _update(changes: Parameters<QuickToolsState["copyWith"]>[0]): void {
    this.emit(this.state.copyWith(changes));
  }
}
