import { lazyPage } from "../../core/widgets/common/lazy_page";
import { appPageRoute } from "../../navigation/app_page_route";
import type { AppNavigator } from "../../navigation/router";

// Fetched the first time employee management opens one of them.
const LazyAssignDevicePage = lazyPage("device assignment", () =>
  import("./presentation/pages/assign_device_page").then((m) => m.AssignDevicePage),
);
const LazyUsedDevicesPage = lazyPage("used devices", () =>
  import("./presentation/pages/used_devices_page").then((m) => m.UsedDevicesPage),
);

export interface AssignDeviceArgs {
  readonly userId: number;
  readonly employeeId: number;
  readonly companyId: number;
  readonly branchId: number;
}

export interface UsedDevicesArgs {
  readonly companyId: number;
  readonly branchId: number;
  readonly employeeId: number;
  readonly employeeTitle: string;
}

// Both pages read the app-wide device state holder, which every pushed page sits under.

/** The page that hands devices to one employee and takes them back. */
export function openAssignDevicePage(navigator: AppNavigator, args: AssignDeviceArgs): void {
  void navigator.pushPage(
    appPageRoute(() => <LazyAssignDevicePage {...args} />, { name: "AssignDevicePage" }),
  );
}

/** The devices one employee holds now. */
export function openUsedDevicesPage(navigator: AppNavigator, args: UsedDevicesArgs): void {
  void navigator.pushPage(
    appPageRoute(() => <LazyUsedDevicesPage {...args} />, { name: "UsedDevicesPage" }),
  );
}
