/*
 * Shows a post's photos and plays its video inside the card. Photo addresses are resolved first,
 * and the number that remains decides between nothing, a single frame and a collage; a tap opens
 * the full-screen gallery at the tapped photo. The video player keeps flags that follow the events
 * of its video element: metadata makes it ready, while a load or play error swaps it for a link.
 * That swap lasts as long as the component stays mounted. Full-screen views are pushed as pages on
 * the app's navigator.
 */
import { useEffect, useRef, useState } from "react";
import { resolveMediaUrl } from "../../../../../core/format/media_url";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { UserText } from "../../../../../core/widgets/common/user_text";
import { KavroDeferredNetworkImage } from "../../../../../core/widgets/media/kavro_image";
import { appPageRoute } from "../../../../../navigation/app_page_route";
import { useNavigator } from "../../../../../navigation/router_view";
import { collageLayout, openableAddress } from "../../../domain/rules/post_display_rules";
import { FullScreenGalleryPage } from "./full_screen_gallery_page";
import { FullScreenVideoPage } from "./full_screen_video_page";
import { usePostState } from "./use_post_state";
import { VideoProgress } from "./video_progress";

/** The post's photos: one in a 4:3 frame, or a collage of up to three tiles. */
export function MediaGallery({
  postId,
  images,
  authorName,
}: {
  postId: number;
  images: readonly string[];
  authorName: string;
}) {
  // Used by the single photo only, yet called before the early returns below, because hooks must
  // run in the same order on every render.
  const [whole, setWhole] = usePostState(postId, false);
  const navigator = useNavigator();
  // Addresses that do not resolve are dropped before anything is counted. If the second of three
  // images is dropped, two photos remain and index 1 means the third image, so indexes and labels
  // refer to this list and not to the images passed in.
  const photos = images.map(resolveMediaUrl).filter((url): url is string => url !== null);
  const open = (index: number) =>
    void navigator.pushPage(
      appPageRoute(() => (
        <FullScreenGalleryPage photos={photos} initialIndex={index} authorName={authorName} />
      )),
    );
  if (photos.length === 0) return null;
  if (photos.length === 1) {
    return (
      <div className={`community-photo${whole ? " community-photo--whole" : ""}`}>
        <button
          type="button"
          className="community-photo__frame"
          aria-label={`Photo 1 of 1 by ${authorName}`}
          onClick={(event) => {
            // The second tap of a double tap switches the fit instead.
            if (event.detail === 1) open(0);
          }}
          onDoubleClick={() => setWhole(!whole)}
        >
          <KavroDeferredNetworkImage
            url={photos[0]}
            label={authorName}
            fit={whole ? "contain" : "cover"}
          />
          <span className="community-photo__shade" aria-hidden="true" />
          <span className="community-photo__badge" aria-hidden="true">
            1/1
          </span>
          <span className="community-photo__hint" aria-hidden="true">
            Tap to view
          </span>
        </button>
      </div>
    );
  }
  // At least two photos are left at this point, which the collage relies on.
  return <MediaCollage photos={photos} authorName={authorName} onOpen={open} />;
}

/**
 * Needs two photos or more: the first two tiles are drawn without a check, and only the third
 * depends on the layout.
 */
export function MediaCollage({
  photos,
  authorName,
  onOpen,
}: {
  photos: readonly string[];
  authorName: string;
  onOpen: (index: number) => void;
}) {
  // Worked out from the count alone: how many tiles to draw, how wide the left column grows and
  // how many photos are left over for the "+" badge.
  const layout = collageLayout(photos.length);
  // The tile's index is also the photo's index, so a tap opens that same photo. The label counts
  // from 1 and over all photos, not only the tiles: index 2 of five reads "Photo 3 of 5".
  const tile = (index: number) => (
    <button
      type="button"
      className="community-collage__tile"
      key={index}
      aria-label={`Photo ${index + 1} of ${photos.length} by ${authorName}`}
      onClick={() => onOpen(index)}
    >
      <KavroDeferredNetworkImage url={photos[index]} label={authorName} />
      {index === 2 && layout.more > 0 ? (
        <span className="community-collage__more">{`+${layout.more}`}</span>
      ) : null}
    </button>
  );
  return (
    <div className="community-collage">
      <div className="community-collage__left" style={{ flexGrow: layout.leftShare }}>
        {tile(0)}
      </div>
      <div className="community-collage__right">
        {tile(1)}
        {layout.tiles >= 3 ? tile(2) : null}
      </div>
    </div>
  );
}

/**
 * A video link played in the card: muted and looping, started only by a tap.
 * A video that will not load becomes a link that opens outside the app.
 */
export function InlineVideoPlayer({
  title,
  url,
  thumbnail,
}: {
  title: string;
  url: string;
  thumbnail: string | null;
}) {
  const navigator = useNavigator();
  const video = useRef<HTMLVideoElement | null>(null);
  // Turned on by the metadata event. Until then the play button is disabled and the control row is
  // not mounted, so the progress bar first appears when the video element is already in its ref.
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [playing, setPlaying] = useState(false);
  // Starts true to match the muted attribute on the element below.
  const [muted, setMuted] = useState(true);
  // A path plays from this origin; an address elsewhere only as http(s).
  const href = openableAddress(url, document.baseURI);
  // The render below tests the address itself as well, so the link face is there from the first
  // render, before this effect has run.
  useEffect(() => {
    if (href === null) setFailed(true);
  }, [href]);
  const poster = resolveMediaUrl(thumbnail);
  const playable = ready && !failed;

  // Asks the element whether it is paused instead of reading the playing flag, which only follows
  // the play and pause events and serves the icon and label.
  const togglePlayback = () => {
    const element = video.current;
    if (!element || !ready) return;
    // A refused play() counts as a failure, and the link takes the player's place.
    if (element.paused) void element.play().catch(() => setFailed(true));
    else element.pause();
  };
  // Works from the value before the tap: when muted is true, the element is unmuted, its volume
  // goes to 1 and the flag becomes false. The element is changed directly because the muted
  // attribute in the markup is constant and does not follow the flag.
  const toggleMute = () => {
    const element = video.current;
    if (!element) return;
    element.muted = !muted;
    element.volume = muted ? 1 : 0;
    setMuted(!muted);
  };

  // The card's player keeps its place; the page plays the video afresh.
  const openFullScreen = () => {
    // The button is drawn only when there is an address; the check also narrows the type for the
    // page below.
    if (href === null) return;
    void navigator.pushPage(appPageRoute(() => <FullScreenVideoPage url={href} />));
  };

  return (
    <div className="community-video">
      <div className="community-video__frame">
        {failed || href === null ? (
          <>
            {poster ? <KavroDeferredNetworkImage url={poster} label={title} /> : null}
            <a
              className="community-video__face community-video__face--link"
              href={href ?? undefined}
              target="_blank"
              rel="noopener noreferrer"
              aria-label={`Open video: ${title}`}
            >
              <span className="community-video__disc">
                <KavroIcon icon="open_in_new_rounded" size={32} color="#fff" />
              </span>
            </a>
          </>
        ) : (
          <>
            <video
              ref={video}
              className="community-video__picture"
              src={href}
              poster={poster ?? undefined}
              muted
              loop
              playsInline
              preload="metadata"
              onLoadedMetadata={() => setReady(true)}
              onError={() => setFailed(true)}
              onPlay={() => setPlaying(true)}
              onPause={() => setPlaying(false)}
            />
            <button
              type="button"
              className="community-video__face"
              aria-label={playing ? "Pause video" : "Play video"}
              disabled={!ready}
              onClick={togglePlayback}
            >
              <span className="community-video__disc">
                <KavroIcon
                  icon={playing ? "pause_rounded" : "play_arrow_rounded"}
                  size={32}
                  color="#fff"
                />
              </span>
            </button>
            {playable ? (
              <div className="community-video__controls">
                <button
                  type="button"
                  className="community-video__control"
                  aria-label={muted ? "Unmute" : "Mute"}
                  onClick={toggleMute}
                >
                  <KavroIcon icon={muted ? "volume_off" : "volume_up"} size={20} color="#fff" />
                </button>
                <button
                  type="button"
                  className="community-video__control"
                  aria-label="Full screen"
                  onClick={openFullScreen}
                >
                  <KavroIcon icon="fullscreen_rounded" size={20} color="#fff" />
                </button>
                <VideoProgress video={video} />
              </div>
            ) : null}
          </>
        )}
      </div>
      <p className="community-video__title">
        <UserText>{title}</UserText>
      </p>
    </div>
  );
}
