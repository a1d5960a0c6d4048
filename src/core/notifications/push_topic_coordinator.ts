import { log } from "../utils/logger";

/** Keeps the device's push topics in line with the session values stored now. */
export interface PushTopicCoordinator {
  /** Recomputes the topics from the stored session and subscribes the difference. */
  requestSync(): Promise<void>;
  /** Leaves every topic the device subscribed. */
  requestUnsubscribeAll(): Promise<void>;
}

export type PushTopicRequest = "sync" | "unsubscribeAll";

/**
 * Stands in until push messaging lands: it subscribes nothing and only
 * records what the session asked for, in order.
 */
export class RecordingPushTopicCoordinator implements PushTopicCoordinator {
  readonly requests: PushTopicRequest[] = [];

  async requestSync(): Promise<void> {
    this.requests.push("sync");
  }

  async requestUnsubscribeAll(): Promise<void> {
    this.requests.push("unsubscribeAll");
  }
}

let _current: PushTopicCoordinator = new RecordingPushTopicCoordinator();

/** The app's one coordinator; its requests never fail their caller. */
export class PushSubscriptionCoordinator {
  static get current(): PushTopicCoordinator {
    return _current;
  }

  /** Push messaging installs its coordinator here; tests install a recording one. */
  static install(coordinator: PushTopicCoordinator): void {
    _current = coordinator;
  }

  static async requestSync(): Promise<void> {
    try {
      await _current.requestSync();
    } catch (error) {
      log("Push topic sync failed", { name: "push", error });
    }
  }

  static async requestUnsubscribeAll(): Promise<void> {
    try {
      await _current.requestUnsubscribeAll();
    } catch (error) {
      log("Push topic unsubscribe failed", { name: "push", error });
    }
  }
}
