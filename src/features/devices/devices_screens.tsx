import { lazyPage } from "../../core/widgets/common/lazy_page";
import { CommonAppBar } from "../../core/widgets/navigation/common_appbar";
import { appPageRoute } from "../../navigation/app_page_route";
import { withStateHolders } from "../../navigation/route_builders";
import { useNavigator } from "../../navigation/router_view";
import type { KavroDeviceModel } from "./domain/entities/kavro_device";

// Fetched the first time the register opens, not with the shell.
const LazyCompanyDevicesPage = lazyPage("device register", () =>
  import("./presentation/pages/company_devices_page").then((m) => m.CompanyDevicesPage),
);

export interface CompanyDevicesScreenProps {
  readonly userId: number;
  readonly companyId: number;
  readonly branchId: number;
}

/** The register under a state holder of its own, made for this opening and closed with it. */
export function CompanyDevicesScreen(props: CompanyDevicesScreenProps) {
  return withStateHolders(["DeviceBloc"], <DeviceRegister {...props} />);
}

function DeviceRegister(props: CompanyDevicesScreenProps) {
  const navigator = useNavigator();
  const openDevice = (device: KavroDeviceModel) =>
    void navigator.pushPage(
      appPageRoute(() => <ComingSoonPage title={device.title || "Device"} />, {
        name: "DeviceDetailPage",
      }),
    );
  const addDevice = () =>
    navigator.pushPage<boolean>(
      appPageRoute(() => <ComingSoonPage title="Add device" />, { name: "DeviceRegistrationPage" }),
    );
  return <LazyCompanyDevicesPage {...props} onOpenDevice={openDevice} onAddDevice={addDevice} />;
}

// The device detail and the registration form come later; until then each names itself.
function ComingSoonPage({ title }: { title: string }) {
  return (
    <div className="kavro-route-placeholder" data-testid="pending-screen">
      <CommonAppBar title={title} />
      <main className="kavro-route-placeholder__body">
        <p className="kavro-text-body-large">This screen is coming soon.</p>
      </main>
    </div>
  );
}
