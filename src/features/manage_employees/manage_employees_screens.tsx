/*
 * Assembles the employee directory: `ManageEmployeesDirectory` nests the providers for its list,
 * employee, shift template and rights holders, then renders the lazily loaded screen inside them.
 * The screen gets `manageEmployeesPageServices`, through which it opens further pages, starts
 * chats, loads choices and transfers ownership without importing those features. The overview page
 * receives the same object, so it can open the same pages in turn. Services and holders are taken
 * from the locator when they are needed, so the modules must be registered before the directory is
 * shown.
 */
import { AuthStorageHelper } from "../../core/auth/auth_storage_helper";
import { StateHolderProvider, useStateHolder } from "../../core/config/app_providers";
import { sl } from "../../core/di/service_locator";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { appPageRoute } from "../../navigation/app_page_route";
import type { AppNavigator } from "../../navigation/router";
import { GetBranchListKey } from "../branch";
import { ChatRepositoryKey, openChatDetailPage, threadKey } from "../chat";
import { TransferCompanyOwnerKey } from "../company";
import { openAssignDevicePage, openUsedDevicesPage } from "../devices";
import { EmployeeCubitKey, GetPaginatedEmployeesKey, type KavroEmployeeModel } from "../employee";
import { GetShiftTemplatesKey, ShiftTemplateCubitKey } from "../shift";
import { EmployeeRightsCubitKey, ManageEmployeesBlocKey } from "./manage_employees_keys";
import { openEmployeeRecordPage } from "./manage_employees_record_screens";
import type { ManageEmployeesPageServices } from "./presentation/pages/manage_employees_page_services";
import { ManageEmployeesBloc } from "./presentation/state/manage_employees_bloc";

// Fetched the first time the directory or one of its pages shows, not with the shell.
const LazyManageEmployeesScreen = lazyPage("employee directory", () =>
  import("./presentation/pages/directory/manage_employees_screen").then(
    (m) => m.ManageEmployeesScreen,
  ),
);

const LazyEmployeeOverviewScreen = lazyPage("employee overview", () =>
  import("./presentation/pages/overview/employee_overview_screen").then(
    (m) => m.EmployeeOverviewScreen,
  ),
);

/** The pages the directory and the overview open, each under its own state holders. */
export const manageEmployeesPageServices: ManageEmployeesPageServices = {
  // The pushed page gets its own employee and rights holders and shares none with the directory
  // below it. The boolean the page closes with goes back to the caller through the returned push
  // result. Naming the services object inside its own definition works because the builder runs
  // only after the constant is set.
  openOverview: (navigator: AppNavigator, employee: KavroEmployeeModel, userId: number) =>
    navigator.pushPage<boolean>(
      appPageRoute(
        () => (
          <StateHolderProvider holderKey={EmployeeCubitKey} create={() => sl.get(EmployeeCubitKey)}>
            <StateHolderProvider
              holderKey={EmployeeRightsCubitKey}
              create={() => sl.get(EmployeeRightsCubitKey)}
            >
              <LazyEmployeeOverviewScreen
                employeeId={employee.id}
                userId={userId}
                initialEmployee={employee}
                services={manageEmployeesPageServices}
              />
            </StateHolderProvider>
          </StateHolderProvider>
        ),
        { name: "EmployeeOverviewScreen" },
      ),
    ),
  openAssignDevice: openAssignDevicePage,
  openUsedDevices: openUsedDevicesPage,
  // Runs in a fixed order: read the stored user, create the thread, then open it. A failure in any
  // step rejects the promise and the later steps don't run.
  startDirectChat: async (navigator, { viewerUserId, employeeUserId, employeeName }) => {
    // Needed only for the sender's name. A missing user, a missing name or one of blanks gives
    // "You"; any other name is sent as stored, since the trim serves just the test.
    const sender = await AuthStorageHelper.getUser();
    const input = {
      channel: threadKey(viewerUserId, employeeUserId),
      receiverId: employeeUserId,
      receiverName: employeeName,
      senderId: viewerUserId,
      senderName: sender?.name?.trim() ? sender.name : "You",
    };
    // The thread id depends on the employee's user id alone, so user 12 gives "CHAT_THREAD_12"
    // whoever is viewing, while the channel is derived from both users.
    const thread = await sl
      .get(ChatRepositoryKey)
      .createThread(input, `CHAT_THREAD_${employeeUserId}`, viewerUserId);
    // Opens the thread the repository returned, not the input above, and waits on the page, so the
    // caller's promise stays pending as long as that call does.
    await openChatDetailPage(navigator, thread, viewerUserId);
  },
  loadShiftTemplates: (companyId, branchId) =>
    sl.get(GetShiftTemplatesKey).call(companyId, branchId),
  loadBranches: (companyId) => sl.get(GetBranchListKey).call(companyId),
  transferOwner: async ({ employeeId, companyId, userId }) => {
    // The company goes in as `id`, beside the employee who is to become owner and the acting user.
    // The answer is dropped: callers learn of success by the promise resolving and of failure by
    // it rejecting.
    await sl.get(TransferCompanyOwnerKey).call({ employeeId, id: companyId, userId });
  },
  openEmployeeRecords: openEmployeeRecordPage,
};

export interface ManageEmployeesDirectoryProps {
  readonly companyId: number;
  /** 0 for the whole company. */
  readonly branchId: number;
  /**
   * The acting user, not an employee being looked at.
   */
  readonly userId: number;
  readonly title: string;
}

function DirectoryWithRights(props: ManageEmployeesDirectoryProps) {
  // Has to be read below the rights provider, which is why this is a component apart from
  // `ManageEmployeesDirectory`; the screen then gets the holder as a plain prop.
  const rights = useStateHolder(EmployeeRightsCubitKey);
  return (
    <LazyManageEmployeesScreen {...props} services={manageEmployeesPageServices} rights={rights} />
  );
}

/**
 * The employee directory with the holders it owns: its list, a fresh
 * employee holder for its sheets, its template list and the actor's rights.
 */
export function ManageEmployeesDirectory(props: ManageEmployeesDirectoryProps) {
  // The bloc takes null, not 0, for the whole company: branch 3 stays 3 and 0 becomes null. The
  // untouched `branchId` still reaches the screen through the props, so there 0 keeps its meaning.
  const branch = props.branchId !== 0 ? props.branchId : null;
  return (
    <StateHolderProvider
      holderKey={ManageEmployeesBlocKey}
      create={() =>
        new ManageEmployeesBloc(sl.get(GetPaginatedEmployeesKey), props.companyId, branch)
      }
    >
      <StateHolderProvider holderKey={EmployeeCubitKey} create={() => sl.get(EmployeeCubitKey)}>
        <StateHolderProvider
          holderKey={ShiftTemplateCubitKey}
          create={() => sl.get(ShiftTemplateCubitKey)}
        >
          <StateHolderProvider
            holderKey={EmployeeRightsCubitKey}
            create={() => sl.get(EmployeeRightsCubitKey)}
          >
            <DirectoryWithRights {...props} />
          </StateHolderProvider>
        </StateHolderProvider>
      </StateHolderProvider>
    </StateHolderProvider>
  );
}
