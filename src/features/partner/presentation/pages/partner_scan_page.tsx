/*
 * Shows a live camera preview and pops its own page with the text of the first usable code. One
 * effect owns the scan session: it starts the scanner on the mounted video element, and its
 * cleanup stops it. Starting is asynchronous, so the effect also covers a page that closes before
 * the start has settled.
 */
import "./partner.css";

import { useEffect, useRef, useState } from "react";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";
import { useNavigator } from "../../../../navigation/router_view";
import {
  CodeScannerUnavailableError,
  type CodeScanSession,
} from "../../../../platform/code_scanner";
import { platform } from "../../../../platform/platform";

const _cameraFailedText = "This device has no camera the app can use.";

export interface PartnerScanPageProps {
  readonly title: string;
}

/**
 * A full page of camera preview that closes with the first code it reads.
 * When the camera cannot be used, the scanner's own explanation is shown.
 */
export function PartnerScanPage({ title }: PartnerScanPageProps) {
  const navigator = useNavigator();
  const preview = useRef<HTMLVideoElement>(null);
  // A ref changes at once, while state would wait for a render; a second frame arriving in between
  // could then pop another page.
  const handled = useRef(false);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    const video = preview.current;
    if (!video) return;
    let session: CodeScanSession | null = null;
    let ended = false;
    platform()
      .codeScanner.start(video, (codes) => {
        // Only the first code of a frame counts; an empty list or an empty text leaves the page
        // scanning.
        const value = codes[0]?.rawValue;
        if (handled.current || !value) return;
        handled.current = true;
        navigator.pop(value);
      })
      .then(
        (started) => {
          // The cleanup found session still null when it ran before this point, so the late
          // session is stopped here; otherwise the camera would stay on.
          if (ended) started.stop();
          else session = started;
        },
        (error: unknown) => {
          // After the cleanup there is no page left to show the failure on, so it is dropped.
          if (!ended) {
            setFailure(
              error instanceof CodeScannerUnavailableError ? error.message : _cameraFailedText,
            );
          }
        },
      );
    return () => {
      ended = true;
      session?.stop();
    };
  }, [navigator]);

  return (
    <div className="kavro-partner-scan" data-testid="partner-scan-page">
      <CommonAppBar title={title} />
      <div className="kavro-partner-scan__preview">
        <video
          ref={preview}
          className="kavro-partner-scan__video"
          muted
          playsInline
          aria-label={title}
        />
        {failure ? (
          <p className="kavro-partner-scan__failure kavro-text-body-medium" role="alert">
            {failure}
          </p>
        ) : null}
      </div>
    </div>
  );
}
