import { lazyPage } from "../../core/widgets/common/lazy_page";
import { loadServerSideServices } from "../../injection_container";
import { _buildFadePage } from "../../navigation/fade_page";
import type { RouteDefinition } from "../../navigation/router";

// Fetched when the scanner is first opened, with the chat layer it may start a thread through.
const QrScannerScreen = lazyPage("QR scanner", async () => {
  const [screen] = await Promise.all([import("./qr_scanner_screen"), loadServerSideServices()]);
  return screen.QrScannerScreen;
});

/** The full-screen scanner of system QR codes. */
export function qrScannerRoute(): RouteDefinition {
  return {
    path: "/qr-scan",
    name: "qrScanner",
    pageBuilder: (state) => _buildFadePage(state, <QrScannerScreen />),
  };
}
