/*
 * Maps a quick tool key to what its tile shows and to where a tap leads. The look comes from a
 * fixed table, with the text read in the caller's language and both colours derived from one theme
 * tone. The destination is decided in two steps: a few keys are handled directly, and the rest are
 * looked up among the routes that features declare. Those declarations must be in place before the
 * lookup, or it throws. Nothing here navigates; the caller acts on the returned description.
 */
import { employeeQuickTools } from "../../../../../../core/launchers/employee_quick_tools";
import { launcherRouteOf } from "../../../../../../core/launchers/launcher_entries";
import type { AppLocalizations } from "../../../../../../core/localization/app_localizations";
import { _tr } from "../../../../../../core/localization/tr";
import { AppTheme } from "../../../../../../core/theme/app_theme";
import {
  EmployeeWorkspace,
  EmployeeWorkspaceParser,
} from "../../../../../../core/utils/employee_workspace";
import type { RouteName } from "../../../../../../navigation/route_builders";
import type { KavroEmployeeModel } from "../../../../../employee";
import { OfficeVisitMode } from "../../../../../office_visit";
import { quickToolIconColor, quickToolTileTint } from "./quick_tool_colors";
import type { QuickToolKey } from "./quick_tool_rules";

/** The colour roles the tools are toned by. */
export type QuickToolTone =
  | "primaryContainer"
  | "secondaryContainer"
  | "tertiaryContainer"
  | "surfaceContainerHigh"
  | "surfaceContainerHighest";

/**
 * One table row: everything about a tile that does not depend on the language or the theme's
 * actual colours.
 */
interface _CatalogueRow {
  /**
   * A function rather than a string, because the table is built once at load while the language is
   * known at the call.
   */
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: string;
  /**
   * The name of a colour role, looked up in the scheme when the tile is built.
   */
  readonly tone: QuickToolTone;
}

/**
 * Typed as a Record over the key type, so a key added there without a row here does not compile.
 */
const _catalogue: Readonly<Record<QuickToolKey, _CatalogueRow>> = {
  my_attendance: {
    label: (l10n) => l10n.myAttendanceLabel,
    icon: "fact_check_outlined",
    tone: "secondaryContainer",
  },
  leave_requests: {
    label: (l10n) => l10n.leaveLabel,
    icon: "beach_access_outlined",
    tone: "primaryContainer",
  },
  day_alter: {
    label: (l10n) => l10n.dayAlterLabel,
    icon: "swap_horiz_rounded",
    tone: "tertiaryContainer",
  },
  late_inform: {
    label: (l10n) => l10n.informLateLabel,
    icon: "directions_run_outlined",
    tone: "primaryContainer",
  },
  daily_report: {
    label: (l10n) => l10n.workUpdateLabel,
    icon: "summarize_outlined",
    tone: "surfaceContainerHighest",
  },
  pay_details: {
    label: (l10n) => l10n.salaryAdvanceLabel,
    icon: "account_balance_wallet_outlined",
    tone: "surfaceContainerHighest",
  },
  loan: {
    label: (l10n) => l10n.loanLabel,
    icon: "request_quote_outlined",
    tone: "surfaceContainerHighest",
  },
  petty_cash: {
    label: (l10n) => l10n.pettyCashLabel,
    icon: "payments_outlined",
    tone: "surfaceContainerHighest",
  },
  notices: {
    label: (l10n) => l10n.noticeLabel,
    icon: "notifications_outlined",
    tone: "surfaceContainerHigh",
  },
  holidays: {
    label: (l10n) => l10n.holidayLabel,
    icon: "event_rounded",
    tone: "surfaceContainerHigh",
  },
  office_visit: {
    label: (l10n) => l10n.officeVisitLabel,
    icon: "qr_code_scanner_rounded",
    tone: "surfaceContainerHigh",
  },
  support_request: {
    // Both texts are given inline instead of through a named label: "Support" in English,
    // "সাপোর্ট" in Bangla.
    label: (l10n) => _tr(l10n, "Support", "সাপোর্ট"),
    icon: "support_agent_outlined",
    tone: "surfaceContainerHigh",
  },
  leaderboard: {
    label: (l10n) => l10n.leaderboardLabel,
    icon: "emoji_events_outlined",
    tone: "primaryContainer",
  },
  blood_bank: {
    label: (l10n) => l10n.bloodBankLabel,
    icon: "bloodtype_outlined",
    tone: "surfaceContainerHigh",
  },
  anniversary: {
    label: (l10n) => l10n.workExperienceLabel,
    icon: "celebration_outlined",
    tone: "surfaceContainerHighest",
  },
  birthday: {
    label: (l10n) => l10n.birthdayLabel,
    icon: "cake_outlined",
    tone: "surfaceContainerHighest",
  },
  launchboard: {
    label: (l10n) => l10n.launchboardLabel,
    icon: "rocket_launch_outlined",
    tone: "tertiaryContainer",
  },
  my_surveys: {
    label: () => "My surveys",
    icon: "poll_outlined",
    tone: "secondaryContainer",
  },
  training: {
    label: () => "My training",
    icon: "school_outlined",
    tone: "tertiaryContainer",
  },
};

/** One tool as the panel draws it. */
export interface QuickTool {
  readonly key: QuickToolKey;
  readonly label: string;
  /** Empty for every catalogue tool; the tile falls back to the key's subtitle. */
  readonly subtitle: string;
  readonly icon: string;
  /**
   * The tone moved towards the theme's surface colour, which makes the pale tile background.
   */
  readonly tintColor: string;
  /**
   * From the same tone as the tint, but with its lightness and saturation adjusted so that the
   * icon stands out.
   */
  readonly iconColor: string;
}

/**
 * Builds a fresh object on each call, so a change of language needs a new call to change the
 * label.
 */
export function quickToolFor(key: QuickToolKey, l10n: AppLocalizations): QuickTool {
  const row = _catalogue[key];
  const scheme = AppTheme.lightTheme.colorScheme;
  // The role name indexes the light scheme directly. Tools that share a role, such as loan and
  // petty_cash, therefore get identical tint and icon colours.
  const tone = scheme[row.tone];
  return {
    key,
    label: row.label(l10n),
    subtitle: "",
    icon: row.icon,
    tintColor: quickToolTileTint(tone, scheme.surface),
    iconColor: quickToolIconColor(tone),
  };
}

/** The subtitle a tile shows: its own when it has one, else the key's. */
export function quickToolSubtitle(tool: QuickTool, l10n: AppLocalizations): string {
  // Trimming first makes a subtitle of nothing but spaces count as empty, so it falls back as
  // well.
  const own = tool.subtitle.trim();
  return own !== "" ? own : l10n.quickToolSubtitle(tool.key);
}

/** Screens the tools push as pages of their own, without a route name. */
export type QuickToolPageScreen = "OfficeVisitListPage" | "ProductHomePage";

/**
 * Flat values only: strings, numbers or null, with no nested objects or callbacks.
 */
export type QuickToolPageArgs = Readonly<Record<string, string | number | null>>;

/**
 * Check kind before reading the rest: a route has a name and perhaps args, while a page has a
 * screen and always has args.
 */
export type QuickToolDestination =
  | { readonly kind: "route"; readonly name: RouteName; readonly args?: object }
  | {
      readonly kind: "page";
      readonly screen: QuickToolPageScreen;
      readonly args: QuickToolPageArgs;
    };

/**
 * Who the tool is opened for. The employee's own id is read from the model, as userId is a
 * different number; the tests use 50 and 501.
 */
export interface QuickToolScope {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
  readonly employee: KavroEmployeeModel;
}

/** Where a tool leads, with the ids its screen needs. */
export function quickToolDestination(
  key: QuickToolKey,
  scope: QuickToolScope,
): QuickToolDestination {
  const { userId, companyId, branchId, employee } = scope;
  const employeeId = employee.id;
  // These cases return before the lookup, so a feature's declaration for one of these keys would
  // have no effect.
  switch (key) {
    // The start mode depends on the employee's role: "Field Sales" gives the self mode, and a role
    // parsed as reception gives the reception mode.
    case "office_visit":
      return {
        kind: "page",
        screen: "OfficeVisitListPage",
        // A receptionist starts at the desk; the list itself checks the workspace again.
        args: {
          userId,
          companyId,
          branchId,
          mode:
            EmployeeWorkspaceParser.from(employee.role) === EmployeeWorkspace.reception
              ? OfficeVisitMode.reception
              : OfficeVisitMode.self,
        },
      };
    case "support_request":
      // The list reads the session's own employee, whatever ids a tool would pass.
      return { kind: "route", name: "supportMy" };
    // No ids are passed on, and args is left off altogether.
    case "leaderboard":
      return { kind: "route", name: "leaderboardHub" };
    case "launchboard":
      // The launchboard is pushed as a page of its own, with a feed holder made for it.
      return { kind: "page", screen: "ProductHomePage", args: { userId, companyId, branchId } };
  }
  // The other tools open a screen of the feature that declares how.
  const declared = launcherRouteOf(employeeQuickTools, key);
  // A key that is neither handled above nor declared by a feature stops here with its name in the
  // message, rather than giving a destination that opens nothing.
  if (!declared) throw new Error(`No feature declares how to open the quick tool ${key}`);
  // The full set of ids is offered and the declaration takes what its screen needs: late_inform
  // keeps userId 50 and employeeId 501, while notices adds an employeeView flag of its own.
  const args = declared.args({
    userId,
    companyId,
    branchId,
    employeeId,
    employeeRole: employee.role,
    dayReportTemplateId: employee.dayReportTemplateId,
  });
  // Null means that the route takes no arguments. The args key is then left out, so the result has
  // the same shape as the argument-free routes above.
  return args === null
    ? { kind: "route", name: declared.route }
    : { kind: "route", name: declared.route, args };
}
