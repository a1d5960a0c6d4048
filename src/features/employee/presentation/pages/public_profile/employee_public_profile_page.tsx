/*
 * Fetches one employee by id through the holder behind `EmployeeCubitKey` and draws that person's
 * profile from the holder's state. The page asks after mounting, then shows a skeleton, a message
 * or the full profile as `detailStatus` and `currentEmployee` change. The full profile is a hero,
 * a link to the Work ID page and two tabs. The leaderboard is drawn through slots, so this page
 * hands over an id and a name and knows nothing of its content. The helpers lower down hold no
 * state; they turn the record's text fields into badges and rows and decide what a blank field
 * becomes.
 */
import "./public_profile.css";

import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { formatPhoneForDisplay } from "../../../../../core/format/phone_display";
import {
  publicProfileLeaderboardLoad,
  publicProfileLeaderboardTab,
} from "../../../../../core/launchers/profile_slots";
import { SlotView } from "../../../../../core/launchers/slots";
import { TimezonePrefs } from "../../../../../core/timezone/timezone_prefs";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroProfileHero } from "../../../../../core/widgets/cards/kavro_profile_hero";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { CommonNavbar } from "../../../../../core/widgets/navigation/common_appbar";
import { KavroSkeletonBox } from "../../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../../navigation/router_view";
import { workIdProfilePageRoute } from "../../../../work_id";
import type { KavroEmployeeModel } from "../../../domain/entities/kavro_employee_model";
import { EmployeeCubitKey } from "../../../employee_keys";
import { EmployeeDetailStatus } from "../../state/employee_state";
import {
  friendlyEmployeeRole,
  realEmployeeId,
  resolveAvatarUrl,
} from "../own_profile/employee_profile_rules";
import { ProfileSection } from "./widgets/profile_section";

/** Another employee of the viewer's company: who they are, and their standing this month. */
export function EmployeePublicProfilePage({ employeeId }: { employeeId: number }) {
  const navigator = useNavigator();
  const cubit = useStateHolder(EmployeeCubitKey);
  const state = useListenable(cubit);
  const [tab, setTab] = useState<"profile" | "leaderboard">("profile");
  // Prefixes the tab and panel ids so that each pair can name the other without clashing with
  // another instance of the page. The profile tab's id ends in `-profile` and its panel's in
  // `-profile-panel`.
  const tabsId = useId();

  // A ref survives re-renders and does not cause one, so it can remember that the request has gone
  // out. React's strict mode runs effects twice in development, and without this guard the second
  // run would ask again.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The promise is dropped on purpose, since the outcome is read from `state`. `allowForeign` is
    // needed because the record usually belongs to someone other than the signed-in user.
    void cubit.fetchEmployeeById(employeeId, { allowForeign: true });
  }, [cubit, employeeId]);

  const employee = state.currentEmployee;
  let body: ReactNode;
  // Idle counts as loading because the first render comes before the effect has asked for
  // anything. Without it the page would flash "Profile not found" before the request starts.
  if (
    state.detailStatus === EmployeeDetailStatus.loading ||
    state.detailStatus === EmployeeDetailStatus.idle
  ) {
    body = (
      <div className="kavro-public-profile__skeleton" aria-busy="true">
        <span className="kavro-visually-hidden">Loading profile</span>
        <KavroSkeletonBox height={210} radius={18} />
        <KavroSkeletonBox height={60} radius={12} />
        <KavroSkeletonBox height={120} radius={16} />
        <KavroSkeletonBox height={120} radius={16} />
      </div>
    );
  } else if (state.detailStatus === EmployeeDetailStatus.error) {
    // Failure is tested before the record itself, so an employee still held in the state from
    // earlier is not drawn as if this request had succeeded.
    body = (
      <_ProfileStateMessage title="Profile not loaded" message="Pull back and open it again." />
    );
  } else if (!employee || employee.id !== employeeId) {
    // The id is compared because `currentEmployee` belongs to the holder, not to this page. If it
    // holds employee 501 while the page was opened for 502, this message appears instead of the
    // wrong person's details.
    body = (
      <_ProfileStateMessage
        title="Profile not found"
        message="This person may have left the company."
      />
    );
  } else {
    // From here `employee` is known to be present and to match the requested id. Two different ids
    // are used below: the Work ID page takes `userId`, while the leaderboard slot takes the
    // employee record's `id`, and they are not interchangeable. Only the selected tab's content is
    // mounted, so the leaderboard slot is first rendered when its tab is chosen.
    body = (
      <>
        <_EmployeeHero employee={employee} />
        <button
          type="button"
          className="kavro-public-profile__work-id"
          onClick={() =>
            void navigator.pushPage(workIdProfilePageRoute(employee.userId, "Work ID"))
          }
        >
          <KavroIcon icon="qr_code_scanner" size={20} color="var(--kavro-on-surface-variant)" />
          <span className="kavro-public-profile__work-id-text">
            <span className="kavro-public-profile__work-id-title">Work ID</span>
            <span className="kavro-text-body-small kavro-public-profile__muted">
              Verified work history
            </span>
          </span>
          <KavroIcon icon="chevron_right_rounded" size={20} color="currentColor" />
        </button>
        <div className="kavro-public-profile__tabs" role="tablist" aria-label="Employee profile">
          {(["profile", "leaderboard"] as const).map((name) => (
            <button
              key={name}
              type="button"
              role="tab"
              id={`${tabsId}-${name}`}
              aria-selected={tab === name}
              aria-controls={`${tabsId}-${name}-panel`}
              className="kavro-public-profile__tab"
              onClick={() => setTab(name)}
            >
              {name === "profile" ? "Profile" : "Leaderboard"}
            </button>
          ))}
        </div>
        <div
          role="tabpanel"
          id={`${tabsId}-${tab}-panel`}
          aria-labelledby={`${tabsId}-${tab}`}
          className="kavro-public-profile__panel"
        >
          {tab === "profile" ? (
            <_ProfileTab employee={employee} />
          ) : (
            <SlotView
              slot={publicProfileLeaderboardTab}
              props={{ employeeId: employee.id, employeeName: employee.title }}
            />
          )}
        </div>
      </>
    );
  }

  // The load slot stands outside `body`, so it is mounted in every state, the skeleton included,
  // and does not wait for the employee or for a tab to be picked.
  return (
    <div className="kavro-public-profile" data-testid="employee-public-profile">
      <CommonNavbar title="Employee profile" />
      <SlotView slot={publicProfileLeaderboardLoad} props={{}} />
      <main className="kavro-public-profile__body">{body}</main>
    </div>
  );
}

/**
 * The `status` role lets a screen reader announce the message politely when it takes the
 * skeleton's place.
 */
function _ProfileStateMessage({ title, message }: { title: string; message: string }) {
  return (
    <div className="kavro-public-profile__message" role="status">
      <h2 className="kavro-text-title-medium">{title}</h2>
      <p className="kavro-text-body-small">{message}</p>
    </div>
  );
}

/** The joining instant in the preferred zone; text that does not parse stays as stored. */
function _formatDate(text: string | null | undefined): string {
  // Null, undefined and whitespace all become an empty string, which callers use to leave the date
  // out. Other text is trimmed before it is formatted.
  const trimmed = (text ?? "").trim();
  return trimmed === "" ? "" : TimezonePrefs.formatIsoString(trimmed, "d MMM yyyy");
}

/**
 * Builds the hero from cleaned values, so an empty string means "leave it out" throughout. The
 * role is the one part that is always in the subtitle; a designation goes in front of it when
 * there is one.
 */
function _EmployeeHero({ employee }: { employee: KavroEmployeeModel }) {
  const role = friendlyEmployeeRole(employee.role);
  const designation = employee.designation.trim();
  const code = realEmployeeId(employee);
  const joined = _formatDate(employee.joiningDate);
  // Blank parts are removed before joining, so no stray separator is left. "Sales" and "Dhaka"
  // give "Sales · Dhaka", while "Sales" and a blank location give just "Sales".
  const place = [employee.department.trim(), employee.location.trim()].filter(Boolean).join(" · ");
  // Each spread adds one badge or nothing, which keeps the order fixed as code, joining date,
  // place. An employee with none of the three gets an empty list.
  const badges = [
    ...(code ? [{ label: code, icon: "badge_outlined" }] : []),
    ...(joined ? [{ label: joined, icon: "event_available_outlined" }] : []),
    ...(place ? [{ label: place, icon: "place_outlined" }] : []),
  ];
  return (
    <KavroProfileHero
      name={employee.title}
      initialsLabel={employee.title}
      avatarUrl={resolveAvatarUrl(employee.avatar)}
      subtitle={designation ? `${designation} · ${role}` : role}
      statusText={employee.isActive ? "Active" : "Inactive"}
      badges={badges}
    />
  );
}

/**
 * Blank fields are treated in two ways. Under Details a missing code, designation or department
 * drops its row, while the role row stays. Under Contact all three rows stay and read "Not shared"
 * when empty.
 */
function _ProfileTab({ employee }: { employee: KavroEmployeeModel }) {
  const code = realEmployeeId(employee);
  const designation = employee.designation.trim();
  const department = employee.department.trim();
  const phone = formatPhoneForDisplay(employee.phone);
  return (
    <div>
      <ProfileSection title="Details">
        {code ? <_InfoRow icon="badge_outlined" label="Employee ID" value={code} /> : null}
        {designation ? (
          <_InfoRow
            icon="business_center_rounded"
            label="Designation"
            value={employee.designation}
          />
        ) : null}
        <_InfoRow
          icon="admin_panel_settings_outlined"
          label="Role"
          value={friendlyEmployeeRole(employee.role)}
        />
        {department ? (
          <_InfoRow icon="account_tree_outlined" label="Department" value={department} />
        ) : null}
      </ProfileSection>
      <ProfileSection title="Contact">
        <_InfoRow icon="email_outlined" label="Email" value={employee.email || "Not shared"} />
        <_InfoRow icon="phone_outlined" label="Phone" value={phone || "Not shared"} />
        <_InfoRow
          icon="pin_drop_rounded"
          label="Address"
          value={employee.address || "Not shared"}
        />
      </ProfileSection>
    </div>
  );
}

function _InfoRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="kavro-public-profile__info">
      <KavroIcon icon={icon} size={20} color="var(--kavro-primary)" />
      <span className="kavro-public-profile__info-text">
        <span className="kavro-text-label-small kavro-public-profile__muted">{label}</span>
        <span className="kavro-text-body-medium">{value}</span>
      </span>
    </div>
  );
}
