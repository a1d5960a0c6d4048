/*
 * Draws a company's public profile from two state holders, one for the company and one for its
 * employees. On mount the page starts both loads once, then renders from whatever the holders
 * report. The company's status picks the whole body: skeleton, error with retry, not found, or
 * content. Inside the content, the employee status picks what the People section shows, so a slow
 * or failed employee list leaves the rest of the profile readable. Tapping a person pushes that
 * employee's public profile, passing the viewer's id along.
 */
import { EmployeeCubitKey } from "../../../../employee";
import { CompanyBlocKey } from "../../../company_keys";
import "./company_profile_page.css";

import { type ReactNode, useEffect, useRef } from "react";
import { useStateHolder } from "../../../../../core/config/app_providers";
import { resolveMediaUrl } from "../../../../../core/format/media_url";
import { formatPhoneForDisplay } from "../../../../../core/format/phone_display";
import { countLabel } from "../../../../../core/format/plural";
import { log } from "../../../../../core/utils/logger";
import { useListenable } from "../../../../../core/utils/use_listenable";
import { KavroProfileHero } from "../../../../../core/widgets/cards/kavro_profile_hero";
import { KavroSurface } from "../../../../../core/widgets/cards/kavro_surface";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { KavroIconBadge } from "../../../../../core/widgets/common/kavro_icon_badge";
import { KavroCircleAvatar } from "../../../../../core/widgets/media/kavro_image";
import { CommonNavbar } from "../../../../../core/widgets/navigation/common_appbar";
import { KavroSkeletonBox } from "../../../../../core/widgets/states/kavro_skeleton";
import { useNavigator } from "../../../../../navigation/router_view";
import type { EmployeeListStatus, EmployeeState, KavroEmployeeModel } from "../../../../employee";
import { EmployeePublicProfileRouteArgs } from "../../../../employee";
import type { Company } from "../../../domain/entities/company";
import {
  _initials,
  employeeRoleLine,
  profileHandle,
  profileStatusWord,
} from "./company_profile_rules";

export interface CompanyProfilePageProps {
  /** The viewer. */
  readonly userId: number;
  /**
   * Selects both the company to show and the employees to list.
   */
  readonly companyId: number;
  /** Carried for the openers; the page does not read it. */
  readonly branchId: number;
}

/** The read-only public profile of one company. */
export function CompanyProfilePage({ userId, companyId }: CompanyProfilePageProps) {
  const navigator = useNavigator();
  const companyBloc = useStateHolder(CompanyBlocKey);
  const companyState = useListenable(companyBloc);
  // The route gives the page an employee holder of its own, so the app-wide one is left alone.
  const employeeCubit = useStateHolder(EmployeeCubitKey);
  const employeeState = useListenable(employeeCubit);

  // Used by the first load and by the retry button. The catch logs the rejection so that it does
  // not go unhandled; what the user sees comes from the holder's error status instead. A retry
  // reloads the company alone and leaves the employee list as it is.
  const loadCompany = () => {
    companyBloc
      .fetchCompanyById(companyId)
      .catch((error: unknown) =>
        log("Loading the company failed", { name: "CompanyProfilePage", error }),
      );
  };

  // A ref rather than state, because setting it must not cause another render.
  const started = useRef(false);
  // With no dependency list this runs after every render, including those that the loads
  // themselves trigger. The flag is what limits it to one start per mounted page; without it, each
  // state change would begin a new pair of loads.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // After the first frame, as the screen is drawn before anything loads.
    queueMicrotask(() => {
      // Neither load waits for the other, so the employees may arrive before or after the company.
      loadCompany();
      // The whole company: the branch the page was opened with does not narrow its people.
      void employeeCubit.fetchEmployees(companyId);
    });
  });

  // Passes the employee record's own id, not the id of the user behind it, together with the
  // viewer's id. The navigation result is not needed, so its promise is dropped.
  const openEmployee = (employee: KavroEmployeeModel) => {
    void navigator.pushNamed("employeePublicProfile", {
      extra: new EmployeePublicProfileRouteArgs(userId, employee.id),
    });
  };

  // The order of these branches matters: a null company means "not found" only after loading and
  // failure have been ruled out.
  const status = companyState.detailStatus;
  let body: ReactNode;
  // Idle is drawn like loading because the first render happens before the load has been started;
  // otherwise the page would briefly claim that the company does not exist.
  if (status === "idle" || status === "loading") {
    body = <_CompanyProfileSkeleton />;
  } else if (status === "error") {
    // The one state on this page that passes a retry, which also makes the message an alert. The
    // fixed text stands in when the holder has no error message.
    body = (
      <_ProfileStateMessage
        title="Unable to load company profile."
        message={companyState.errorMessage ?? "Please try again."}
        onRetry={loadCompany}
      />
    );
  } else if (!companyState.currentCompany) {
    // The load succeeded without finding a company, so asking again is not offered.
    body = (
      <_ProfileStateMessage title="Company not found." message="This profile is unavailable." />
    );
  } else {
    body = (
      <_ProfileContent
        company={companyState.currentCompany}
        employees={employeeState}
        onOpenEmployee={openEmployee}
      />
    );
  }

  return (
    <div className="kavro-company-profile" data-testid="company-profile">
      <CommonNavbar title="Company" />
      <main className="kavro-company-profile__body">{body}</main>
    </div>
  );
}

/**
 * The loaded profile: hero, pulse card, then About, Contact and People. It replaces empty values
 * with fallback text here, so the rows below can print what they are given. Each section is
 * labelled by its header's id, which makes it a region named after its title.
 */
function _ProfileContent({
  company,
  employees,
  onOpenEmployee,
}: {
  company: Company;
  employees: EmployeeState;
  onOpenEmployee: (employee: KavroEmployeeModel) => void;
}) {
  // Counts active employees only. The list is empty until the employees arrive, so the hero and
  // the pulse card show 0 in the meantime.
  const people = employees.activeEmployees.length;
  // Derived once and passed on as a flag, so the hero, the pulse card and the About row cannot
  // disagree. A null active flag reads as "Inactive" in all three.
  const status = profileStatusWord(company);
  // The fallback below tests the formatted text, not the stored number, because a stored value
  // such as "0000" can format to nothing.
  const phone = formatPhoneForDisplay(company.phone);
  return (
    <div className="kavro-company-profile__content">
      <_ProfileHero
        title={company.title}
        username={company.username}
        logoUrl={resolveMediaUrl(company.logo) ?? company.logo}
        isActive={status === "Active"}
        peopleCount={people}
      />
      <_CompanyPulseCard
        username={company.username}
        isActive={status === "Active"}
        peopleCount={people}
      />
      <section className="kavro-company-profile__section" aria-labelledby="company-profile-about">
        <_SectionHeader
          id="company-profile-about"
          title="About"
          description="Company details and essentials."
        />
        <_InfoCard
          rows={[
            {
              icon: "location_on_outlined",
              label: "Address",
              value: company.address === "" ? "No address shared" : company.address,
            },
            { icon: "business_outlined", label: "Status", value: status },
          ]}
        />
      </section>
      <section className="kavro-company-profile__section" aria-labelledby="company-profile-contact">
        <_SectionHeader
          id="company-profile-contact"
          title="Contact"
          description="Official communication channels."
        />
        <_InfoCard
          rows={[
            {
              icon: "email_outlined",
              label: "Email",
              value: company.email === "" ? "Not provided" : company.email,
            },
            {
              icon: "phone_outlined",
              label: "Phone",
              value: phone === "" ? "Not provided" : phone,
            },
          ]}
        />
      </section>
      <section className="kavro-company-profile__section" aria-labelledby="company-profile-people">
        <_SectionHeader
          id="company-profile-people"
          title="People"
          description="Team members in this company."
        />
        <_EmployeeSection
          listStatus={employees.listStatus}
          activeEmployees={employees.activeEmployees}
          listError={employees.listError}
          onTap={onOpenEmployee}
        />
      </section>
    </div>
  );
}

/**
 * The count badge takes its noun from the number: 1 gives "1 person", while 0 and 2 give "0
 * people" and "2 people". The initials are made from the same title that is shown as the name.
 */
function _ProfileHero({
  title,
  username,
  logoUrl,
  isActive,
  peopleCount,
}: {
  title: string;
  username: string;
  logoUrl: string | null;
  isActive: boolean;
  peopleCount: number;
}) {
  return (
    <KavroProfileHero
      name={title}
      initialsLabel={title}
      subtitle={`@${username}`}
      avatarUrl={logoUrl}
      badges={[
        { label: isActive ? "Active" : "Inactive", icon: "business_outlined" },
        { label: countLabel(peopleCount, "person", "people"), icon: "groups_rounded" },
      ]}
    />
  );
}

/**
 * Repeats the hero's status and count as a labelled list of three facts. The handle goes through
 * profileHandle, so a blank username becomes "N/A" instead of a bare "@".
 */
function _CompanyPulseCard({
  username,
  isActive,
  peopleCount,
}: {
  username: string;
  isActive: boolean;
  peopleCount: number;
}) {
  return (
    <KavroSurface padding={{ top: 12, right: 12, bottom: 12, left: 12 }}>
      <ul className="kavro-company-profile__pulse" aria-label="Company pulse">
        <_PulseItem
          icon="approval_rounded"
          label="Status"
          value={isActive ? "Active" : "Inactive"}
        />
        <_PulseItem icon="groups_rounded" label="People" value={String(peopleCount)} />
        <_PulseItem icon="alternate_email_rounded" label="Handle" value={profileHandle(username)} />
      </ul>
    </KavroSurface>
  );
}

/**
 * The label comes before the value in the markup, so the pair is read in that order, as in
 * "People" then "2".
 */
function _PulseItem({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <li className="kavro-company-profile__pulse-item">
      <KavroIconBadge icon={icon} tone="info" size={28} iconSize={16} shape="circle" />
      <span className="kavro-company-profile__muted kavro-company-profile__line">{label}</span>
      <span className="kavro-company-profile__value kavro-company-profile__line">{value}</span>
    </li>
  );
}

/**
 * The id must match the aria-labelledby of the section around it; if the two drift apart, the
 * section loses its accessible name.
 */
function _SectionHeader({
  id,
  title,
  description,
}: {
  id: string;
  title: string;
  description: string;
}) {
  return (
    <div className="kavro-company-profile__section-header">
      <h3 id={id} className="kavro-company-profile__section-title">
        {title}
      </h3>
      <p className="kavro-company-profile__muted kavro-company-profile__line">{description}</p>
    </div>
  );
}

/**
 * One line of an info card. The value is printed as it stands, so the caller must already have
 * replaced an empty one.
 */
interface _InfoRowData {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
}

/**
 * Rows are keyed by label, so two rows in the same card must not share one.
 */
function _InfoCard({ rows }: { rows: readonly _InfoRowData[] }) {
  return (
    <KavroSurface>
      <ul className="kavro-company-profile__info">
        {rows.map((row) => (
          <_InfoRow key={row.label} {...row} />
        ))}
      </ul>
    </KavroSurface>
  );
}

function _InfoRow({ icon, label, value }: _InfoRowData) {
  return (
    <li className="kavro-company-profile__info-row">
      <KavroIconBadge icon={icon} tone="info" size={36} iconSize={18} shape="circle" />
      <span className="kavro-company-profile__info-texts">
        <span className="kavro-company-profile__muted">{label}</span>
        <span className="kavro-company-profile__info-value">{value}</span>
      </span>
    </li>
  );
}

/**
 * Chooses between placeholders, an error, an empty notice and the cards. Loading and failure are
 * tested before the list's length, because an empty list means "nobody listed" only once a load
 * has succeeded.
 */
function _EmployeeSection({
  listStatus,
  activeEmployees,
  listError,
  onTap,
}: {
  listStatus: EmployeeListStatus;
  activeEmployees: readonly KavroEmployeeModel[];
  listError: string | null;
  onTap: (employee: KavroEmployeeModel) => void;
}) {
  // Idle counts as loading, as it does for the company. The placeholders carry no text, so the
  // hidden status line is what tells a screen reader that the list is on its way.
  if (listStatus === "loading" || listStatus === "idle") {
    return (
      <div className="kavro-company-profile__stack" aria-busy="true">
        <span className="kavro-visually-hidden" role="status">
          Loading employees
        </span>
        <KavroSkeletonBox height={72} radius={12} />
        <KavroSkeletonBox height={72} radius={12} />
      </div>
    );
  }
  // No retry is passed, so this shows as a quiet status instead of an alert, and the company's
  // details stay on screen around it.
  if (listStatus === "error") {
    return (
      <_ProfileStateMessage
        title="Unable to load employees."
        message={listError ?? "Please try again."}
      />
    );
  }
  if (activeEmployees.length === 0) {
    return (
      <_ProfileStateMessage
        title="No employees listed."
        message="This company has not shared team profiles yet."
      />
    );
  }
  // Keyed by employee id, so a card keeps its identity if the list changes order.
  return (
    <ul className="kavro-company-profile__stack" aria-label="Team members">
      {activeEmployees.map((employee) => (
        <li key={employee.id}>
          <_EmployeeCard employee={employee} onTap={() => onTap(employee)} />
        </li>
      ))}
    </ul>
  );
}

/**
 * The whole card is the tap target. The avatar is hidden from assistive technology because its
 * initials only repeat the name beside it.
 */
function _EmployeeCard({ employee, onTap }: { employee: KavroEmployeeModel; onTap: () => void }) {
  // Tries the resolved address, then the stored one. Using || skips empty strings as well as null,
  // so the final "" is the single "no picture" value tested below, where it becomes null and
  // leaves just the initials.
  const avatar = resolveMediaUrl(employee.avatar) || employee.avatar || "";
  // Null when designation and role are both blank, and then the second line is left out entirely.
  // "Sales Officer" with "employee" gives "Sales Officer • employee".
  const roleLine = employeeRoleLine(employee.designation, employee.role);
  return (
    <KavroSurface onTap={onTap} padding={{ top: 12, right: 12, bottom: 12, left: 12 }}>
      <span className="kavro-company-profile__employee">
        <span aria-hidden="true">
          <KavroCircleAvatar
            radius={22}
            backgroundColor="var(--kavro-primary-container)"
            foregroundColor="var(--kavro-on-primary-container)"
            foregroundImage={avatar === "" ? null : { url: avatar }}
          >
            <span className="kavro-company-profile__initials">{_initials(employee.title)}</span>
          </KavroCircleAvatar>
        </span>
        <span className="kavro-company-profile__employee-texts">
          <span className="kavro-company-profile__employee-name">{employee.title}</span>
          {roleLine !== null ? (
            <span className="kavro-company-profile__muted">{roleLine}</span>
          ) : null}
        </span>
        <KavroIcon icon="chevron_right_rounded" size={20} color="var(--kavro-on-surface-variant)" />
      </span>
    </KavroSurface>
  );
}

/** A centred title and message, with a retry when one is given. */
function _ProfileStateMessage({
  title,
  message,
  onRetry,
}: {
  title: string;
  message: string;
  /**
   * Its presence decides two things: whether the button is drawn, and whether the block is
   * announced as an alert or as a plain status.
   */
  onRetry?: () => void;
}) {
  return (
    <div className="kavro-company-profile__state" role={onRetry ? "alert" : "status"}>
      <p className="kavro-company-profile__state-title">{title}</p>
      <p className="kavro-company-profile__state-message">{message}</p>
      {onRetry ? (
        <button type="button" className="kavro-btn kavro-btn--filled" onClick={onRetry}>
          Retry
        </button>
      ) : null}
    </div>
  );
}

/** The page's shape while the company loads, so that nothing jumps when it arrives. */
function _CompanyProfileSkeleton() {
  // Follows the content's order: a tall block for the hero, two title-and-card groups for About
  // and Contact, then a title with two employee-sized boxes. Those last boxes use the same height
  // and radius as the placeholders in the People section, so the two loading stages line up. A
  // change to the content's layout needs a matching change here.
  return (
    <div className="kavro-company-profile__content" aria-busy="true">
      <span className="kavro-visually-hidden" role="status">
        Loading company profile
      </span>
      <KavroSkeletonBox height={220} radius={16} />
      {[110, 110].map((height, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder groups
        <div key={index} className="kavro-company-profile__stack">
          <KavroSkeletonBox width="40%" height={18} radius={6} />
          <KavroSkeletonBox height={height} radius={12} />
        </div>
      ))}
      <div className="kavro-company-profile__stack">
        <KavroSkeletonBox width="40%" height={18} radius={6} />
        <KavroSkeletonBox height={72} radius={12} />
        <KavroSkeletonBox height={72} radius={12} />
      </div>
    </div>
  );
}
