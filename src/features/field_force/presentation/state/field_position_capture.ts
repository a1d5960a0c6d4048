import {
  ensureLocationPermission,
  type PermissionPromptContext,
} from "../../../../core/permissions/permission_helper";
import { platform } from "../../../../platform/platform";

/** How long a position read may take before it counts as failed. */
export const fieldPositionTimeLimitMs = 12_000;

export type FieldPositionOutcome =
  | { readonly kind: "captured"; readonly latitude: number; readonly longitude: number }
  | { readonly kind: "refused" }
  | { readonly kind: "failed" }
  /** The screen went away meanwhile: nothing is shown. */
  | { readonly kind: "gone" };

/** The permission, then one high-accuracy position within the time limit. */
export async function captureFieldPosition(
  context: PermissionPromptContext,
): Promise<FieldPositionOutcome> {
  const permission = await ensureLocationPermission(context, { showRationaleIfNeeded: true });
  if (!context.isMounted()) return { kind: "gone" };
  if (permission !== "granted") return { kind: "refused" };
  let fix: Awaited<ReturnType<ReturnType<typeof platform>["location"]["currentPosition"]>>;
  try {
    fix = await platform().location.currentPosition({
      highAccuracy: true,
      timeLimitMs: fieldPositionTimeLimitMs,
    });
  } catch {
    fix = null;
  }
  if (!context.isMounted()) return { kind: "gone" };
  if (!fix) return { kind: "failed" };
  return { kind: "captured", latitude: fix.latitude, longitude: fix.longitude };
}
