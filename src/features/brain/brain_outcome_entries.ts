import { AppNotificationType } from "../../core/notifications/notification_center/app_notification";
import { appScaffoldMessengerKey } from "../../core/widgets/feedback/app_scaffold_messenger";
import { loadServerSideServices, sl } from "../../injection_container";
import { BrainCubitKey } from "./brain_keys";
import type { SaveOutcomeToBrainOptions } from "./presentation/widgets/save_outcome_sheet";

export type { SaveOutcomeToBrainOptions };

const _sheet = () => import("./presentation/widgets/save_outcome_sheet");

/** The save-outcome sheet, fetched on first use; true when a node was saved. */
export async function showSaveOutcomeToBrainSheet(
  options: SaveOutcomeToBrainOptions,
): Promise<boolean> {
  const { showSaveOutcomeToBrainSheet: show } = await _sheet();
  return show(options);
}

export interface InlineOutcomePrompt {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly sourceRefId: string;
  readonly title: string;
  /** Whether the visit screen is still shown when the sheet closes. */
  readonly isShown?: () => boolean;
}

/**
 * After a field visit: a snack bar that stays until used or replaced and opens
 * the save-outcome sheet. The visit route provides no brain holder, so the
 * sheet saves through a new one from the registry, closed with the sheet.
 */
export function promptSaveOutcomeToBrainInline(prompt: InlineOutcomePrompt): void {
  appScaffoldMessengerKey.clearSnackBars();
  appScaffoldMessengerKey.showSnackBar({
    message: "Field visit completed. Save to Brain?",
    type: AppNotificationType.info,
    durationMs: null,
    action: { label: "Save", onPressed: () => void _saveFromPrompt(prompt) },
  });
}

async function _saveFromPrompt(prompt: InlineOutcomePrompt): Promise<void> {
  await loadServerSideServices();
  const cubit = sl.get(BrainCubitKey);
  try {
    const saved = await showSaveOutcomeToBrainSheet({
      cubit,
      userId: prompt.userId,
      companyId: prompt.companyId,
      branchId: prompt.branchId,
      module: "field_force",
      sourceRefId: prompt.sourceRefId,
      title: prompt.title,
    });
    if (saved && (prompt.isShown?.() ?? true)) {
      appScaffoldMessengerKey.showSnackBar({
        message: "Saved to Brain.",
        type: AppNotificationType.success,
        durationMs: 4000,
      });
    }
  } finally {
    await cubit.close();
  }
}
