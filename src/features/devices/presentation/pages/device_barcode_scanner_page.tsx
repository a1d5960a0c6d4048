/*
 * Shows a live camera preview and closes itself with the first readable code. On mount an effect
 * starts a scan session on the video element; each report goes through `firstScannedValue`, and
 * the first text found stops the session and is popped as the page's result. The session lives in
 * a ref shared by the detect callback, the torch button and the clean-up, so that whichever ends
 * the scan can reach it. The start is asynchronous, so a session that arrives after the page ended
 * or a code was taken is stopped at once.
 */
import "./device_barcode_scanner_page.css";

import { useEffect, useRef, useState } from "react";
import { KavroActionIconButton } from "../../../../core/widgets/cards/kavro_action_icon_button";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { usePageShown } from "../../../../core/widgets/navigation/use_page_shown";
import { useNavigator } from "../../../../navigation/router_view";
import {
  CodeScannerUnavailableError,
  type CodeScanSession,
  type ScannedCode,
} from "../../../../platform/code_scanner";
import { platform } from "../../../../platform/platform";

/**
 * Shown for start errors other than `CodeScannerUnavailableError`, whose own message is shown
 * instead.
 */
const _cameraFailedText = "This device has no camera the app can use.";
// Labels stay in view for many frames: one report per quarter second is plenty.
export const barcodeReportIntervalMs = 250;

/** The first code of a report that carries text, trimmed; null when none does. */
export function firstScannedValue(codes: readonly ScannedCode[]): string | null {
  for (const code of codes) {
    // A null raw value, "" and "  " all end up falsy and are passed over, so ["", "  ", "
    // 5901234123457 "] gives "5901234123457".
    const text = code.rawValue?.trim();
    if (text) return text;
  }
  return null;
}

/** Reads one barcode or QR code with the back camera and closes with its text. */
export function DeviceBarcodeScannerPage() {
  const navigator = useNavigator();
  const isShown = usePageShown();
  const preview = useRef<HTMLVideoElement>(null);
  // A ref, not state, because a second report can come before React renders again and must already
  // see that a code was taken.
  const handled = useRef(false);
  const session = useRef<CodeScanSession | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [torchAvailable, setTorchAvailable] = useState(false);
  const [torchOn, setTorchOn] = useState(false);

  useEffect(() => {
    const video = preview.current;
    if (!video) return;
    let ended = false;
    const onDetect = (codes: readonly ScannedCode[]) => {
      if (handled.current) return;
      const value = firstScannedValue(codes);
      if (value === null) return;
      handled.current = true;
      // The session is still null when a code is reported before the start promise settles.
      // `handled` then makes the start handler below stop it.
      session.current?.stop();
      // The page may have been left while the report was on its way, and a pop then would act on
      // another page.
      if (isShown()) navigator.pop(value);
    };
    platform()
      .codeScanner.start(video, onDetect, {
        facing: "back",
        formats: "all",
        minIntervalMs: barcodeReportIntervalMs,
      })
      .then(
        (started) => {
          if (ended || handled.current) {
            started.stop();
            return;
          }
          session.current = started;
          setTorchAvailable(started.hasTorch());
        },
        (error: unknown) => {
          // A refusal that arrives after clean-up has no page left to show it.
          if (ended) return;
          setFailure(
            error instanceof CodeScannerUnavailableError ? error.message : _cameraFailedText,
          );
        },
      );
    return () => {
      // Set before the stop, so a start still pending sees it and releases the camera when it
      // settles.
      ended = true;
      session.current?.stop();
      session.current = null;
    };
  }, [navigator, isShown]);

  const toggleTorch = async () => {
    const current = session.current;
    if (!current) return;
    // A rejected switch counts as not switched, so the icon and label keep the torch's last known
    // state.
    const switched = await current.setTorch(!torchOn).catch(() => false);
    if (switched && isShown()) setTorchOn((on) => !on);
  };

  return (
    <div className="kavro-barcode-scan" data-testid="device-barcode-scanner">
      <CommonAppBar
        title="Scan barcode"
        actions={
          torchAvailable
            ? [
                <KavroActionIconButton
                  key="torch"
                  icon={torchOn ? "flash_on_rounded" : "flash_off_rounded"}
                  tooltip={torchOn ? "Torch off" : "Torch on"}
                  onPressed={() => void toggleTorch()}
                />,
              ]
            : []
        }
      />
      <main className="kavro-barcode-scan__body" aria-label="Scan barcode">
        <video
          ref={preview}
          className="kavro-barcode-scan__video"
          muted
          playsInline
          aria-label="Camera preview"
        />
        <div className="kavro-barcode-scan__frame" aria-hidden="true" />
        {failure ? (
          <p className="kavro-barcode-scan__failure kavro-text-body-medium" role="alert">
            {failure}
          </p>
        ) : null}
        <div className="kavro-barcode-scan__hint">
          <KavroIcon icon="qr_code_scanner_rounded" size={20} />
          <p className="kavro-text-body-medium">Align the barcode within the frame to scan.</p>
        </div>
      </main>
    </div>
  );
}
