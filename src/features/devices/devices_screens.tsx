/*
 * Shows the device register and opens the detail, form and scanner pages on top of it. The screen
 * sets up a state holder, DeviceRegister reads it, and the pushed detail and form pages receive
 * that same holder, so all of them work on one state. Page code is loaded lazily, and the pages
 * get callbacks for opening one another instead of importing each other.
 */
import type { ReactNode } from "react";
import { StateHolderProvider, useStateHolder } from "../../core/config/app_providers";
import { lazyPage } from "../../core/widgets/common/lazy_page";
import { appPageRoute } from "../../navigation/app_page_route";
import { withStateHolders } from "../../navigation/route_builders";
import type { AppNavigator } from "../../navigation/router";
import { useNavigator } from "../../navigation/router_view";
import { DeviceBlocKey } from "./devices_keys";
import type { KavroDeviceModel } from "./domain/entities/kavro_device";
import type { DeviceBloc } from "./presentation/state/device_bloc";

// Fetched the first time the register opens, not with the shell.
const LazyCompanyDevicesPage = lazyPage("device register", () =>
  import("./presentation/pages/company_devices_page").then((m) => m.CompanyDevicesPage),
);
const LazyDeviceDetailPage = lazyPage("device detail", () =>
  import("./presentation/pages/company_device_detail_page").then((m) => m.CompanyDeviceDetailPage),
);
const LazyDeviceFormPage = lazyPage("device form", () =>
  import("./presentation/pages/company_device_form_page").then((m) => m.CompanyDeviceFormPage),
);
/**
 * Opened only through the form's scanBarcode callback, so its code is not fetched until someone
 * scans.
 */
const LazyBarcodeScannerPage = lazyPage("device barcode scanner", () =>
  import("./presentation/pages/device_barcode_scanner_page").then(
    (m) => m.DeviceBarcodeScannerPage,
  ),
);

export interface CompanyDevicesScreenProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/** The register under a state holder of its own, made for this opening and closed with it. */
export function CompanyDevicesScreen(props: CompanyDevicesScreenProps) {
  // DeviceRegister is a component of its own because useStateHolder finds a holder only above the
  // component that calls it; reading it in this function would be too early.
  return withStateHolders(["DeviceBloc"], <DeviceRegister {...props} />);
}

// The detail and the form act on the register's own state holder.
function _withBloc(bloc: DeviceBloc, page: () => ReactNode) {
  // The create function hands back the existing holder, and owned={false} keeps the provider from
  // closing it. Otherwise leaving the detail or form page would close the state the register below
  // still uses.
  return () => (
    <StateHolderProvider holderKey={DeviceBlocKey} create={() => bloc} owned={false}>
      {page()}
    </StateHolderProvider>
  );
}

function _openForm(
  navigator: AppNavigator,
  bloc: DeviceBloc,
  props: {
    userId: number;
    companyId: number;
    branchId: number | null;
    /**
     * Null opens the form for a new device, a model opens it for editing that device.
     */
    device: KavroDeviceModel | null;
  },
): Promise<boolean | undefined> {
  const scanBarcode = () =>
    navigator.pushPage<string>(
      appPageRoute(() => <LazyBarcodeScannerPage />, { name: "DeviceBarcodeScannerPage" }),
    );
  // The result may be undefined as well as true or false, so callers should not read a missing
  // answer as true.
  return navigator.pushPage<boolean>(
    appPageRoute(
      _withBloc(bloc, () => <LazyDeviceFormPage {...props} scanBarcode={scanBarcode} />),
      {
        name: "CompanyDeviceFormPage",
      },
    ),
  );
}

function DeviceRegister(props: CompanyDevicesScreenProps) {
  const navigator = useNavigator();
  const bloc = useStateHolder(DeviceBlocKey);
  // The ids for editing come from the device the detail page hands to onEdit, not from the
  // register's props. A device without a branch, opened from the register of branch 101, is thus
  // edited with branchId null.
  const openDevice = (device: KavroDeviceModel) =>
    void navigator.pushPage(
      appPageRoute(
        _withBloc(bloc, () => (
          <LazyDeviceDetailPage
            deviceId={device.id}
            userId={props.userId}
            device={device}
            onEdit={(shown) =>
              _openForm(navigator, bloc, {
                userId: props.userId,
                companyId: shown.companyId,
                branchId: shown.branchId,
                device: shown,
              })
            }
          />
        )),
        { name: "CompanyDeviceDetailPage" },
      ),
    );
  // A new device has no ids of its own yet, so it takes the company and branch of the register.
  // The promise is returned, which lets the page wait for the form's result; openDevice discards
  // its own.
  const addDevice = () =>
    _openForm(navigator, bloc, {
      userId: props.userId,
      companyId: props.companyId,
      branchId: props.branchId,
      device: null,
    });
  return <LazyCompanyDevicesPage {...props} onOpenDevice={openDevice} onAddDevice={addDevice} />;
}
