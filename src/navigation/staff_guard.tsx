import { type ReactNode, useEffect, useState } from "react";
import { AuthStorageHelper } from "../core/auth/auth_storage_helper";
import { log } from "../core/utils/logger";
import { KavroSpinnerSkeleton } from "../core/widgets/states/kavro_skeleton";
import { RouteRefusalPage } from "./route_message_pages";

/** Whether the signed-in user is a staff account (`User.isStaff` of the stored user record). */
export type StaffCheck = () => Promise<boolean>;

// A missing or unreadable user record counts as not staff; the server enforces it as well.
const _storedUserIsStaff: StaffCheck = async () =>
  (await AuthStorageHelper.getUser())?.isStaff === true;
let _staffCheck: StaffCheck = _storedUserIsStaff;

/** Replaces the check the staff-only routes ask (tests); null restores the stored user's flag. */
export function setStaffCheck(check: StaffCheck | null): void {
  _staffCheck = check ?? _storedUserIsStaff;
}

export const staffOnlyTitle = "Staff only";
export const staffOnlyMessage = "This page is only available to staff accounts.";

type _Access = "checking" | "granted" | "refused";

/** Builds `children` only once the signed-in user is known to be staff. */
export function StaffOnly({ children }: { children: ReactNode }) {
  const [access, setAccess] = useState<_Access>("checking");
  useEffect(() => {
    let live = true;
    _staffCheck()
      .then((staff) => staff === true)
      .catch((error: unknown) => {
        log("Staff check failed; refusing the page", { name: "router", error });
        return false;
      })
      .then((staff) => {
        if (live) setAccess(staff ? "granted" : "refused");
      });
    return () => {
      live = false;
    };
  }, []);

  if (access === "granted") return <>{children}</>;
  if (access === "refused") {
    return <RouteRefusalPage title={staffOnlyTitle} message={staffOnlyMessage} />;
  }
  return (
    <main className="kavro-route-message kavro-route-message__body">
      <KavroSpinnerSkeleton semanticsLabel="Checking access" />
    </main>
  );
}
