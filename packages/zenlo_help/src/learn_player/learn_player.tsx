import { isPlatformId } from "../learn_feed/learn_feed";

/** The privacy-enhanced embed address of a video; null for an id not in the platform's form. */
export function learnEmbedUrl(id: string, embedRoot: string): string | null {
  if (!isPlatformId(id)) return null;
  return `${embedRoot}/embed/${encodeURIComponent(id)}?playsinline=1&rel=0&modestbranding=1&iv_load_policy=3`;
}

/**
 * The embedded player. The frame may run scripts and go full screen but not move the page,
 * open windows or send forms; the page policy lets frames load only from the embed host, so
 * a link inside that leads elsewhere goes nowhere.
 */
export function LearnPlayer(props: { videoId: string; title: string; embedHost: string }) {
  const src = learnEmbedUrl(props.videoId, props.embedHost);
  return (
    <div className="zh-player">
      {src ? (
        <iframe
          key={src}
          title={props.title || props.videoId}
          src={src}
          sandbox="allow-scripts allow-presentation"
          referrerPolicy="strict-origin-when-cross-origin"
          allow="accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture; fullscreen"
          allowFullScreen
        />
      ) : null}
    </div>
  );
}
