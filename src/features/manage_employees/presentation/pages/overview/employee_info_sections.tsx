/*
 * Shows an employee's details as tabs over a fixed table of sections. Each section supplies its
 * tab, its heading and a function that turns the employee into label and value pairs; the
 * component holds only the index of the open tab and calls that section's function at render.
 * Formatting and masking happen inside those functions, so the markup prints ready strings and a
 * further field needs only a further row.
 */
import { useState } from "react";
import { formatPhoneForDisplay } from "../../../../../core/format/phone_display";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import type { KavroEmployeeModel } from "../../../../employee";
import {
  doubleOrDash,
  formatHolidays,
  maskedNumber,
  valueOrDash,
} from "../../../domain/rules/employee_overview_rules";

/**
 * The label is also the React key of its row, so it must be unique within a section.
 */
type _Row = readonly [label: string, value: string];

interface _Section {
  readonly tab: string;
  readonly tabIcon: string;
  readonly title: string;
  /**
   * A function rather than stored rows, so the values follow the employee passed at each render.
   * Only the basic section uses joiningDate, which arrives already formatted.
   */
  readonly rows: (employee: KavroEmployeeModel, joiningDate: string) => readonly _Row[];
}

// Card information and parents' national ids are numbers to keep from view: last 4 digits only.
const _sections: readonly _Section[] = [
  {
    tab: "Basic",
    tabIcon: "badge_outlined",
    title: "Basic Info",
    // An empty result from the phone formatter becomes two dashes, since || treats an empty string
    // as missing.
    rows: (e, joined) => [
      ["Employee ID", valueOrDash(e.employeeId)],
      ["Designation", valueOrDash(e.designation)],
      ["Role", valueOrDash(e.role)],
      ["Email", valueOrDash(e.email)],
      ["Phone", formatPhoneForDisplay(e.phone) || "--"],
      ["Address", valueOrDash(e.address)],
      ["Blood Group", valueOrDash(e.bloodGroup)],
      ["Last Donation", valueOrDash(e.lastBloodDonatedOn)],
      ["Joined", valueOrDash(joined)],
    ],
  },
  {
    tab: "Job",
    tabIcon: "work_outline",
    title: "Job Details",
    // A salary base of 35000 shows as 35000.0, and the holidays fri and sat show as FRI, SAT.
    rows: (e) => [
      ["Salary Base", doubleOrDash(e.salaryBase)],
      ["Salary Hours", doubleOrDash(e.salaryHours)],
      ["Overtime Rate", doubleOrDash(e.overtimeRate)],
      ["Weekly Holidays", formatHolidays(e.weeklyHolidays)],
    ],
  },
  {
    tab: "Family",
    tabIcon: "groups_rounded",
    title: "Family & IDs",
    rows: (e) => [
      ["Father Name", valueOrDash(e.fatherName)],
      ["Father Phone", valueOrDash(e.fatherPhone)],
      ["Mother Name", valueOrDash(e.motherName)],
      ["Mother Phone", valueOrDash(e.motherPhone)],
      ["Father NID", maskedNumber(e.fatherNid)],
      ["Mother NID", maskedNumber(e.motherNid)],
    ],
  },
  {
    tab: "Bank",
    tabIcon: "credit_card",
    title: "Bank Card (optional)",
    rows: (e) => [
      ["Card Title", valueOrDash(e.cardTitle)],
      ["Bank", valueOrDash(e.bankName)],
      ["Card Information", maskedNumber(e.cardInformation)],
    ],
  },
];

/** The record in four read-only sections, one shown at a time. */
export function EmployeeInfoSections({
  employee,
  joiningDate,
}: {
  employee: KavroEmployeeModel;
  /** "dd MMM yyyy", or "N/A". */
  joiningDate: string;
}) {
  const [selected, setSelected] = useState(0);
  // The cast drops the undefined that an index lookup may carry. It holds because selected starts
  // at 0 and is set only to indices that come from mapping _sections.
  const section = _sections[selected] as _Section;
  // All tabs control one panel with a fixed id. The panel's key is the selected index, so React
  // builds it anew on each switch instead of updating the old one.
  return (
    <section className="kavro-info-sections">
      <div className="kavro-info-sections__tabs" role="tablist" aria-label="Employee details">
        {_sections.map((entry, index) => (
          <button
            key={entry.tab}
            type="button"
            role="tab"
            id={`kavro-info-tab-${index}`}
            aria-selected={index === selected}
            aria-controls="kavro-info-panel"
            className={`kavro-info-sections__tab${index === selected ? " kavro-info-sections__tab--on" : ""}`}
            onClick={() => setSelected(index)}
          >
            <KavroIcon icon={entry.tabIcon} size={15} color="currentColor" />
            {entry.tab}
          </button>
        ))}
      </div>
      <div
        key={selected}
        id="kavro-info-panel"
        role="tabpanel"
        aria-labelledby={`kavro-info-tab-${selected}`}
        className="kavro-info-sections__card"
      >
        <h3 className="kavro-info-sections__title">
          <span className="kavro-info-sections__icon" aria-hidden="true">
            <KavroIcon icon={section.tabIcon} size={18} color="currentColor" />
          </span>
          {section.title}
        </h3>
        <dl className="kavro-info-sections__rows">
          {section.rows(employee, joiningDate).map(([label, value]) => (
            <div key={label} className="kavro-info-sections__row">
              <dt className="kavro-text-label-medium">{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </div>
    </section>
  );
}
