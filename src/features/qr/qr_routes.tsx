import { lazyPage } from "../../core/widgets/common/lazy_page";
import { loadServerSideServices } from "../../injection_container";
import { screenRoute } from "../../navigation/route_builders";
import type { RouteDefinition } from "../../navigation/router";

// Fetched when the scanner is first opened, with the chat layer it may start a thread through.
const QrScannerScreen = lazyPage("QR scanner", async () => {
  const [screen] = await Promise.all([import("./qr_screens"), loadServerSideServices()]);
  return screen.QrScannerScreen;
});

/** The full-screen scanner of system QR codes. */
export function qrScannerRoute(): RouteDefinition {
  return screenRoute({ name: "qrScanner", path: "/qr-scan", screen: () => <QrScannerScreen /> });
}
