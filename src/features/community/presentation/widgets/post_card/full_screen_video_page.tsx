import { useEffect, useRef, useState } from "react";
import { CommonAppBar } from "../../../../../core/widgets/navigation/common_appbar";
import { KavroSpinnerSkeleton } from "../../../../../core/widgets/states/kavro_skeleton";
import { VideoProgress } from "./video_progress";

const _light = "var(--kavro-on-inverse-surface, var(--kavro-surface))";
const _scrim = "var(--kavro-scrim, #000)";

/**
 * A video link full screen: it plays once from the start, at the volume the player starts
 * with, and the position bar moves it. A video that will not load keeps the spinner.
 */
export function FullScreenVideoPage({ url }: { url: string }) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const element = video.current;
    return () => {
      // Leaving stops the download as well as the sound.
      element?.pause();
      element?.removeAttribute("src");
      element?.load();
    };
  }, []);
  const start = (element: HTMLVideoElement) => {
    setReady(true);
    void element.play().catch((error: unknown) => {
      // A browser that plays sound only after a tap on the page itself plays it silent.
      if (error instanceof DOMException && error.name === "NotAllowedError") {
        element.muted = true;
        void element.play().catch(() => undefined);
      }
    });
  };
  return (
    <div className="community-video-page" style={{ background: _scrim }}>
      <CommonAppBar
        backgroundColor={_scrim}
        foregroundColor={_light}
        dividerColor="transparent"
        showBranding={false}
      />
      <div className="community-video-page__body">
        <div className="community-video-page__player" hidden={!ready}>
          {/* biome-ignore lint/a11y/useMediaCaption: a post's video link comes with no captions to offer */}
          <video
            ref={video}
            className="community-video-page__picture"
            src={url}
            playsInline
            preload="auto"
            aria-label="Video"
            onLoadedMetadata={(event) => start(event.currentTarget)}
          />
          <VideoProgress video={video} />
        </div>
        {ready ? null : <KavroSpinnerSkeleton color={_light} semanticsLabel="Loading video" />}
      </div>
    </div>
  );
}
