import { platform } from "../../../../platform/platform";

/**
 * Whether a company branch has finished its first shift set-up. The bulk assignment
 * screen marks it after a successful assignment; the company dashboard reads it.
 */
export class ShiftSetupOnboardingStore {
  static key(companyId: number, branchId: number): string {
    return `shift_setup_onboarding_completed:${companyId}:${branchId}`;
  }

  static async isCompleted(companyId: number, branchId: number): Promise<boolean> {
    return (
      platform().preferences.getBool(ShiftSetupOnboardingStore.key(companyId, branchId)) === true
    );
  }

  static async markCompleted(companyId: number, branchId: number): Promise<void> {
    await platform().preferences.setBool(ShiftSetupOnboardingStore.key(companyId, branchId), true);
  }
}
