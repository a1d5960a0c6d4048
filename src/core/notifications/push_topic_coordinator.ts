import { log } from "../utils/logger";

/** Keeps the device's push topics in line with the session values stored now. */
export interface PushTopicCoordinator {
  /** Recomputes the topics from the stored session and subscribes the difference. */
  requestSync(): Promise<void>;
  /** Leaves every topic the device subscribed. */
  requestUnsubscribeAll(): Promise<void>;
}

export type PushTopicRequest = "sync" | "unsubscribeAll";

/** What the push service installs once it has started. */
export interface PushTopicHandlers {
  syncSubscriptions(): Promise<void>;
  /** `remembered`: asked for before the service started, so the session may have moved on. */
  unsubscribeAll(options?: { remembered?: boolean }): Promise<void>;
}

/** Records what the session asked for, in order; for tests that only watch the requests. */
export class RecordingPushTopicCoordinator implements PushTopicCoordinator {
  readonly requests: PushTopicRequest[] = [];

  async requestSync(): Promise<void> {
    this.requests.push("sync");
  }

  async requestUnsubscribeAll(): Promise<void> {
    this.requests.push("unsubscribeAll");
  }
}

/**
 * Before the push service starts, requests are only remembered (a sign-out
 * wins over a sync asked for before it); once it registers, they run.
 */
export class PendingPushTopicCoordinator implements PushTopicCoordinator {
  private _handlers: PushTopicHandlers | null = null;
  syncPending = false;
  unsubscribeAllPending = false;

  get isRegistered(): boolean {
    return this._handlers !== null;
  }

  async requestSync(): Promise<void> {
    const handlers = this._handlers;
    if (!handlers) {
      this.syncPending = true;
      return;
    }
    this.syncPending = false;
    this.unsubscribeAllPending = false;
    await handlers.syncSubscriptions();
  }

  async requestUnsubscribeAll(): Promise<void> {
    const handlers = this._handlers;
    if (!handlers) {
      this.unsubscribeAllPending = true;
      this.syncPending = false;
      return;
    }
    this.syncPending = false;
    this.unsubscribeAllPending = false;
    await handlers.unsubscribeAll();
  }

  /** Installs the handlers and runs, without waiting, at most one remembered request. */
  register(handlers: PushTopicHandlers): void {
    this._handlers = handlers;
    this._drainPending();
  }

  private _drainPending(): void {
    const handlers = this._handlers;
    if (!handlers) return;
    let run: (() => Promise<void>) | null = null;
    if (this.unsubscribeAllPending) run = () => handlers.unsubscribeAll({ remembered: true });
    else if (this.syncPending) run = () => handlers.syncSubscriptions();
    this.unsubscribeAllPending = false;
    this.syncPending = false;
    run?.().catch((error: unknown) => log("Push topic request failed", { name: "push", error }));
  }
}

let _pending = new PendingPushTopicCoordinator();
let _current: PushTopicCoordinator = _pending;

/** The app's one coordinator; its requests never fail their caller. */
export class PushSubscriptionCoordinator {
  static get current(): PushTopicCoordinator {
    return _current;
  }

  /** Tests install a recording one; `resetForTesting` puts the app's own back. */
  static install(coordinator: PushTopicCoordinator): void {
    _current = coordinator;
  }

  /** Called once by the push service's start; drains what was asked for before it. */
  static register(handlers: PushTopicHandlers): void {
    _pending.register(handlers);
  }

  static resetForTesting(): void {
    _pending = new PendingPushTopicCoordinator();
    _current = _pending;
  }

  static async requestSync(): Promise<void> {
    try {
      await _current.requestSync();
    } catch (error) {
      log("Push topic sync failed", { name: "push", error });
    }
  }

  /**
   * Asks for a sync and does not wait for it (its failures are only logged). Its place among
   * the requests is taken at the call, so it runs on the values stored by then and a sign-out
   * asked for later still wins.
   */
  static startSync(): void {
    void PushSubscriptionCoordinator.requestSync();
  }

  static async requestUnsubscribeAll(): Promise<void> {
    try {
      await _current.requestUnsubscribeAll();
    } catch (error) {
      log("Push topic unsubscribe failed", { name: "push", error });
    }
  }
}
