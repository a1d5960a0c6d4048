/*
 * Runs the camera scanner and carries one code at a time from detection to action. Each batch of
 * codes goes through the parser; an unknown code yields at most a message, while a known one
 * pauses the camera and opens a confirmation that shows the server's name for its subject.
 * Confirming hands the action to the handler, and declining resumes the camera. Refs guard the
 * flow, because detections arrive outside React's rendering and must see the current state at
 * once.
 */
import "./qr.css";

import { useCallback, useEffect, useMemo, useRef } from "react";
import { useStateHolder } from "../../../../core/config/app_providers";
import { AppNotificationType } from "../../../../core/notifications/notification_center/app_notification";
import type { QrAction } from "../../../../core/qr/qr_action";
import {
  type QrActionContext,
  type QrActionHandler,
  qrActionKind,
} from "../../../../core/qr/qr_action_handler";
import { QrActionParser } from "../../../../core/qr/qr_action_parser";
import { useListenable } from "../../../../core/utils/use_listenable";
import { KavroIcon } from "../../../../core/widgets/common/kavro_icon";
import { appScaffoldMessengerKey } from "../../../../core/widgets/feedback/app_scaffold_messenger";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { useNavigator, useRouteState } from "../../../../navigation/router_view";
import type { ScannedCode } from "../../../../platform/code_scanner";
import type { QrActionSubject } from "../../domain/entities/qr_action_subject";
import { withServerNames } from "../../domain/rules/qr_action_subject_rules";
import { QrCameraCubitKey } from "../../qr_keys";
import { confirmQrAction } from "../widgets/qr_action_confirm_sheet";

export const qrNotRecognizedText = "This QR code is not recognized.";
// A foreign code stays in view for many frames; its message is not queued again meanwhile.
const _repeatQuietMs = 4000;

export interface QrScannerPageProps {
  readonly handler: QrActionHandler;
  /** The server's naming of the person or company a code points at. */
  readonly nameSubject: (action: QrAction) => Promise<QrActionSubject>;
  /** Defaults to the app's snack bar. */
  readonly showMessage?: (text: string) => void;
  /**
   * The clock behind the quiet period for repeated messages; it defaults to Date.now and can be
   * replaced to control time.
   */
  readonly now?: () => number;
}

function _showSnackBar(text: string): void {
  appScaffoldMessengerKey.showSnackBar({ message: text, type: AppNotificationType.info });
}

/**
 * The full-screen scanner: reads system codes continuously, asks before acting
 * on one, and hands it to the QR action handler. After a confirmed action it
 * takes no more codes until it is opened again.
 */
export function QrScannerPage({
  handler,
  nameSubject,
  showMessage = _showSnackBar,
  now = Date.now,
}: QrScannerPageProps) {
  const navigator = useNavigator();
  const { pageKey } = useRouteState();
  const camera = useStateHolder(QrCameraCubitKey);
  const { status, failure, torchOn, useFrontCamera } = useListenable(camera);
  const preview = useRef<HTMLVideoElement>(null);
  const mounted = useRef(false);
  // A ref and not state: it has to block the very next detection, which may come before React
  // renders again.
  const isProcessing = useRef(false);
  // Holds the last code a message was shown for and when, not the last code seen.
  const lastUnrecognized = useRef<{ text: string; at: number } | null>(null);

  // Asked again after the waiting steps. It needs both halves: the component is still mounted, and
  // the navigator still holds this page.
  const isShown = useCallback(
    () => mounted.current && navigator.hasPage(pageKey),
    [navigator, pageKey],
  );
  // Gives the handler what it needs to navigate or report, including the check whether the page is
  // still there after its own waiting.
  const context = useMemo<QrActionContext>(
    () => ({ navigator, isShown, showMessage }),
    [navigator, isShown, showMessage],
  );

  // The camera keeps the callback it was started with. Going through this ref lets that callback
  // reach the newest handler without restarting the camera when a prop changes.
  const detectRef = useRef<(codes: readonly ScannedCode[]) => void>(() => {});

  const _handleDetection = useCallback(
    async (codes: readonly ScannedCode[]) => {
      if (isProcessing.current) return;
      // Takes the first value with text in it: null, "   " and a link in one batch give the link.
      // Further codes in the same batch are ignored.
      const text = codes.map((code) => code.rawValue?.trim() ?? "").find((value) => value !== "");
      if (!text) return;
      // Set before the first await, so a second batch arriving meanwhile returns at the top
      // instead of opening another sheet.
      isProcessing.current = true;
      const parsed = QrActionParser.parse(text);
      // An action no handler knows is not one of the system's codes: nothing to confirm.
      const action = parsed && qrActionKind(parsed) !== null ? parsed : null;
      if (!action) {
        const last = lastUnrecognized.current;
        // With a message shown at 1000 ms, the same text is quiet at 4999 ms and reported again at
        // 5000 ms. A different text is reported straight away.
        if (!last || last.text !== text || now() - last.at >= _repeatQuietMs) {
          // The time moves only when a message is shown. Were it updated on every sighting, a code
          // held in view would never be reported again.
          lastUnrecognized.current = { text, at: now() };
          showMessage(qrNotRecognizedText);
        }
        // The camera was not paused on this path, so clearing the flag is enough to go on
        // scanning.
        isProcessing.current = false;
        return;
      }
      camera.pause();
      // The look-up is started here and its promise passed on unawaited, so the sheet is not held
      // back by the server. A result without a subject means the user declined.
      const subject = await confirmQrAction(action, nameSubject(action));
      // If the page went away while the question was open, nothing is carried out and the camera
      // is not resumed; unmounting stops it.
      if (!isShown()) return;
      if (subject) {
        // Stays paused and processing: one confirmed code per opening of the page.
        await handler.handle(context, withServerNames(action, subject));
        return;
      }
      // Cleared before the camera resumes, so the first code it then delivers is not thrown away.
      isProcessing.current = false;
      camera.resume();
    },
    [camera, context, handler, isShown, nameSubject, now, showMessage],
  );
  // Renewed on every render. The promise is dropped on purpose, as the camera does not wait for
  // the outcome.
  detectRef.current = (codes) => void _handleDetection(codes);

  useEffect(() => {
    // Set in the effect and not just as an initial value, so that a cleanup followed by a new run
    // of the effect makes it true again.
    mounted.current = true;
    const video = preview.current;
    // The video element exists by now, since effects run after the markup is in place. Only the
    // camera holder is a dependency, so new props do not restart the preview.
    if (video) void camera.start({ video, onCodes: (codes) => detectRef.current(codes) });
    return () => {
      mounted.current = false;
      // Releases the camera on leaving, whether it was scanning or paused for a confirmation.
      camera.stop();
    };
  }, [camera]);

  return (
    <div className="kavro-qr-scanner" data-testid="qr-scanner" data-camera={status}>
      <CommonAppBar
        title={
          <span className="kavro-qr-scanner__title">
            <KavroIcon icon="qr_code_scanner_rounded" size={20} />
            Smart scan
          </span>
        }
        backgroundColor="#000000"
        foregroundColor="#ffffff"
        dividerColor="transparent"
      />
      <main className="kavro-qr-scanner__body" aria-label="Smart scan">
        <video
          ref={preview}
          className="kavro-qr-scanner__video"
          muted
          playsInline
          aria-label="Camera preview"
        />
        <div className="kavro-qr-scanner__mask" aria-hidden="true">
          <div className="kavro-qr-scanner__window">
            <span className="kavro-qr-scanner__corner kavro-qr-scanner__corner--tl" />
            <span className="kavro-qr-scanner__corner kavro-qr-scanner__corner--tr" />
            <span className="kavro-qr-scanner__corner kavro-qr-scanner__corner--bl" />
            <span className="kavro-qr-scanner__corner kavro-qr-scanner__corner--br" />
            <span className="kavro-qr-scanner__line" />
          </div>
        </div>
        <section className="kavro-qr-scanner__banner" aria-label="Scanner status">
          <p className="kavro-text-title-small">Smart scan is active</p>
          <p className="kavro-text-body-small">Auto-detects actions and routes you instantly.</p>
        </section>
        {failure ? (
          <p className="kavro-qr-scanner__failure kavro-text-body-medium" role="alert">
            {failure}
          </p>
        ) : null}
        <section className="kavro-qr-scanner__panel" aria-label="Scanner controls">
          <span className="kavro-qr-scanner__handle" aria-hidden="true" />
          <div className="kavro-qr-scanner__controls">
            <button
              type="button"
              className={`kavro-qr-scanner__control${torchOn ? " kavro-qr-scanner__control--on" : ""}`}
              aria-pressed={torchOn}
              onClick={() => camera.toggleTorch()}
            >
              <KavroIcon icon={torchOn ? "flash_on_rounded" : "flash_off_rounded"} size={22} />
              <span>Flash</span>
            </button>
            <button
              type="button"
              className={`kavro-qr-scanner__control${useFrontCamera ? " kavro-qr-scanner__control--filled" : ""}`}
              aria-pressed={useFrontCamera}
              onClick={() => camera.switchCamera()}
            >
              <KavroIcon icon="cameraswitch_rounded" size={22} />
              <span>Camera</span>
            </button>
          </div>
          <p className="kavro-text-title-small">Align the QR within the frame</p>
          <p className="kavro-text-body-small">Actions like branch join or chat open instantly.</p>
          <ul className="kavro-qr-scanner__chips" aria-label="About this scan">
            <li>Secure scan</li>
            <li>Real-time</li>
            <li>No data stored</li>
          </ul>
        </section>
      </main>
    </div>
  );
}
