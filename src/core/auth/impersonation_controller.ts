import { ValueNotifier } from "../utils/value_notifier";

/** A manager acting as one employee; the fields the app reads so far. */
export interface ImpersonationSession {
  readonly employeeUserId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/**
 * Publishes the active impersonation. Until impersonation lands nothing starts
 * one, so the session stays empty unless a caller sets it.
 */
export class ImpersonationController {
  static readonly session = new ValueNotifier<ImpersonationSession | null>(null);

  static get isActive(): boolean {
    return ImpersonationController.session.value !== null;
  }

  static async init(): Promise<void> {}
}
