/*
 * Builds the data, fakes and surroundings for tests that draw a leave page. leaveFakes makes real
 * holders over mocked calls, and renderLeavePage puts a page into a small router beneath those
 * holders. A test usually sets answers on the mocks, renders, and then checks the screen or the
 * recorded calls. Both functions build anew on each call, while the sample employees and leave
 * types are shared constants.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { CursorPage, CursorPageInfo } from "../../../../../core/api/cursor_connection";
import { StateHolderProvider } from "../../../../../core/config/app_providers";
import { AppLocalizationsProvider } from "../../../../../core/localization/app_localizations_provider";
import { SheetHeightLimit } from "../../../../../core/widgets/sheets/sheet_height_limit";
import { _buildFadePage } from "../../../../../navigation/fade_page";
import { KavroRouter } from "../../../../../navigation/router";
import { RouterView } from "../../../../../navigation/router_view";
import { KavroEmployeeLeaveBalanceModel, KavroEmployeeModel } from "../../../../employee";
import { employeeCubitWith } from "../../../../employee/presentation/state/testing/employee_cubit_fakes";
import { KavroLeaveTypeModel } from "../../../domain/entities/kavro_leave_type_model";
import type {
  CreateLeaveRequest,
  DeleteLeaveRequest,
  GetLeaveDashboardSummary,
  GetLeaveRequests,
  UpdateLeaveRequest,
} from "../../../domain/usecases/leave_request_use_cases";
import { LeaveRequestCubitKey, MyLeaveRequestsCubitKey } from "../../../leave_keys";
import { LeaveCubit } from "../../state/leave_cubit";
import { LeaveRequestCubit } from "../../state/leave_request_cubit";
import { MyLeaveRequestsCubit } from "../../state/my_leave_requests_cubit";
import type { LeavePageServices } from "../leave_page_services";

/** Arif (user 50, employee 501) and his teammate Rina (user 60, employee 502) at branch 101. */
export const arif = new KavroEmployeeModel({
  id: 501,
  userId: 50,
  companyId: 7,
  branchId: 101,
  title: "Arif Hossain",
  isActive: true,
});
/**
 * Shares company and branch with arif, so she can stand as a colleague in the same lists.
 */
export const rina = new KavroEmployeeModel({
  id: 502,
  userId: 60,
  companyId: 7,
  branchId: 101,
  title: "Rina Akter",
  isActive: true,
});

/**
 * Ids 3 and 4 are the type ids that balances and requests in tests refer to; both types belong to
 * the employees' company.
 */
export const annualLeave = new KavroLeaveTypeModel({
  id: 3,
  companyId: 7,
  title: "Annual leave",
  isActive: true,
  balance: 10,
});
export const sickLeave = new KavroLeaveTypeModel({
  id: 4,
  companyId: 7,
  title: "Sick leave",
  isActive: true,
  balance: 5,
});

/**
 * Builds a balance for arif: 7, 101 and 501 are his company, branch and employee ids. The type id
 * is passed twice, so each type gets a record with its own first argument.
 */
export function leaveBalance(leaveTypeId: number, left: number, used = 0) {
  return new KavroEmployeeLeaveBalanceModel(leaveTypeId, 7, 101, 501, leaveTypeId, left, used);
}

/** The calls behind the leave holder, the employee holder and the page services. */
export function leaveFakes() {
  // The default answers describe an employee without requests. createLeave has no answer of its
  // own and returns undefined until a test sets one. Set answers on these mocks rather than
  // replacing the members, since leaveCubit takes the functions themselves when it is built.
  const calls = {
    getLeaves: vi.fn<GetLeaveRequests["call"]>(async () => []),
    createLeave: vi.fn<CreateLeaveRequest["call"]>(),
    deleteLeave: vi.fn<DeleteLeaveRequest["call"]>(async () => true),
    getEmployeeByUserId: vi.fn(async () => arif),
    getEmployeeList: vi.fn(async (request: { isActive?: boolean }) =>
      request.isActive === false ? [] : [arif, rina],
    ),
  };
  // By default there are two types but a balance only for type 3, with 8 left and 2 used, so a
  // screen can be checked with a type that has no balance record.
  const services = {
    getLeaveTypes: vi.fn<LeavePageServices["getLeaveTypes"]>(async () => [annualLeave, sickLeave]),
    getLeaveBalances: vi.fn<LeavePageServices["getLeaveBalances"]>(async () => [
      leaveBalance(3, 8, 2),
    ]),
    restoreFormDefaults: vi.fn<LeavePageServices["restoreFormDefaults"]>(async () => ({
      leaveTypeId: null,
      replacementEmployeeId: null,
    })),
    saveFormDefaults: vi.fn<LeavePageServices["saveFormDefaults"]>(async () => {}),
  };
  // The holder is real and only its use cases are faked. The casts are needed because each fake
  // has nothing but call. The summary and update mocks are made inline and not returned, so a test
  // cannot reach them.
  const leaveCubit = new LeaveCubit(
    { call: vi.fn() } as unknown as GetLeaveDashboardSummary,
    { call: calls.getLeaves } as unknown as GetLeaveRequests,
    { call: calls.createLeave } as unknown as CreateLeaveRequest,
    { call: vi.fn() } as unknown as UpdateLeaveRequest,
    { call: calls.deleteLeave } as unknown as DeleteLeaveRequest,
  );
  // The own page's list reads one page at a time; by default the whole answer is one last page.
  const getLeavePage = vi.fn(
    async (query: Parameters<GetLeaveRequests["call"]>[0], after: string | null) =>
      after === null
        ? new CursorPage(await calls.getLeaves(query), CursorPageInfo.fromJson(null))
        : new CursorPage([], CursorPageInfo.fromJson(null)),
  );
  // Requests come through getLeavePage, which asks calls.getLeaves only when the cursor is null. A
  // test of several pages therefore has to give getLeavePage its own answers.
  const myLeaveCubit = new MyLeaveRequestsCubit({
    getLeaveTypes: services.getLeaveTypes,
    getLeaveBalances: services.getLeaveBalances,
    getLeaveRequestPage: getLeavePage,
  });
  // The form reads the own requests itself, through the same call as the shared holder.
  const leaveRequestCubit = new LeaveRequestCubit({
    ...services,
    getLeaveRequests: (query) => calls.getLeaves(query),
  });
  const employeeCubit = employeeCubitWith({
    getEmployeeByUserId: calls.getEmployeeByUserId,
    getEmployeeList: calls.getEmployeeList,
  });
  // Mocks and holders are returned together so that a test can render with the holders and still
  // steer or count the calls beneath them.
  return {
    calls,
    services,
    leaveCubit,
    employeeCubit,
    myLeaveCubit,
    leaveRequestCubit,
    getLeavePage,
  };
}

/** `page` as the first page of a router, under the leave and employee holders, the texts and the sheet host. */
export function renderLeavePage(
  page: ReactNode,
  holders: {
    leaveCubit: LeaveCubit;
    employeeCubit: unknown;
    /**
     * This holder and the next are optional. Left out, their provider's create returns undefined,
     * so a test has to pass the one its page reads.
     */
    myLeaveCubit?: MyLeaveRequestsCubit;
    leaveRequestCubit?: LeaveRequestCubit;
  },
  locale = "en",
): { router: KavroRouter } {
  // Each render gets a router of its own, opened at the route that draws the page under test, so
  // no navigation carries over between tests.
  const router = new KavroRouter({
    initialLocation: "/screen",
    errorPageBuilder: (state) => _buildFadePage(state, <p>No page</p>),
    routes: [
      { path: "/screen", name: "screen", pageBuilder: (state) => _buildFadePage(state, page) },
      {
        path: "/leave-extra-requests",
        name: "leaveExtraRequests",
        // Stands in for the extra leave screen and prints the route's extra as JSON, which lets a
        // test read the ids the page sent along.
        pageBuilder: (state) =>
          _buildFadePage(state, <p data-testid="extra-leave">{JSON.stringify(state.extra)}</p>),
      },
    ],
  });
  // The providers wrap the router view, so pages pushed later find the same holders as the first
  // one. Each is given owned={false}, as create only hands over an instance the caller already
  // made.
  render(
    <AppLocalizationsProvider locale={locale}>
      <StateHolderProvider holderKey="LeaveCubit" create={() => holders.leaveCubit} owned={false}>
        <StateHolderProvider
          holderKey="EmployeeCubit"
          create={() => holders.employeeCubit}
          owned={false}
        >
          <StateHolderProvider
            holderKey={MyLeaveRequestsCubitKey}
            create={() => holders.myLeaveCubit}
            owned={false}
          >
            <StateHolderProvider
              holderKey={LeaveRequestCubitKey}
              create={() => holders.leaveRequestCubit}
              owned={false}
            >
              <SheetHeightLimit>
                <RouterView router={router} />
              </SheetHeightLimit>
            </StateHolderProvider>
          </StateHolderProvider>
        </StateHolderProvider>
      </StateHolderProvider>
    </AppLocalizationsProvider>,
  );
  // Returned so a test can navigate or inspect the route; the drawn output is reached through the
  // testing library's own queries.
  return { router };
}
