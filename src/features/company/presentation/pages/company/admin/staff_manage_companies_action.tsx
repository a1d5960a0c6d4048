/*
 * Reads the stored user once after mounting and renders nothing until that read reports a staff
 * account. Only then does the button exist, and a click on it pushes the manageCompanies route.
 */
import { useEffect, useState } from "react";
import { AuthStorageHelper } from "../../../../../../core/auth/auth_storage_helper";
import { log } from "../../../../../../core/utils/logger";
import { KavroIcon } from "../../../../../../core/widgets/common/kavro_icon";
import { useNavigator } from "../../../../../../navigation/router_view";

/** The company search's "Manage" action: shown to a staff account only, it opens the staff list. */
export function StaffManageCompaniesAction() {
  const navigator = useNavigator();
  const [isStaff, setIsStaff] = useState(false);
  useEffect(() => {
    // Cleared by the cleanup below, so a read that finishes after unmount sets no state.
    let live = true;
    AuthStorageHelper.getUser()
      .then((user) => {
        // The strict comparison keeps the action hidden for a missing user or a flag that is not
        // exactly true. A failed read leaves the initial false in place.
        if (live) setIsStaff(user?.isStaff === true);
      })
      .catch((error: unknown) => log("Reading the user failed", { name: "CompanySearch", error }));
    return () => {
      live = false;
    };
  }, []);
  if (!isStaff) return null;
  return (
    <nav
      aria-label="Staff"
      style={{ display: "flex", justifyContent: "flex-end", padding: "8px 16px 0" }}
    >
      <button
        type="button"
        className="kavro-btn kavro-btn--outlined"
        onClick={() => void navigator.pushNamed("manageCompanies")}
      >
        <KavroIcon icon="admin_panel_settings_rounded" size={18} color="currentColor" />
        Manage
      </button>
    </nav>
  );
}
