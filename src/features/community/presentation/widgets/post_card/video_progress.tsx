/*
 * A seek bar over a video element that the parent owns. The element's events are turned into
 * shares that place the thumb, and a drag writes the position back to the element. The element
 * must be in the ref when this mounts, because listeners are attached only then.
 */
import { type RefObject, useEffect, useState } from "react";

/**
 * Slider positions for the whole length: in a 200-second video, position 250 is second 50.
 */
const _steps = 1000;

/** How far a video has played and loaded, each a share of its length from 0 to 1. */
function _sharesOf(video: HTMLVideoElement): { played: number; buffered: number } {
  const length = video.duration;
  // Written as a negation so that NaN, the duration before metadata arrives, is caught too; a live
  // stream's infinite length is caught by the second test.
  if (!(length > 0) || !Number.isFinite(length)) return { played: 0, buffered: 0 };
  let loadedTo = 0;
  for (let i = 0; i < video.buffered.length; i++) {
    // Keeps the last range that starts at or before the playhead. With 0–10 and 30–40 loaded,
    // second 32 gives 40.
    if (video.buffered.start(i) <= video.currentTime) loadedTo = video.buffered.end(i);
  }
  return {
    played: Math.min(1, video.currentTime / length),
    buffered: Math.min(1, Math.max(loadedTo, video.currentTime) / length),
  };
}

/** The video's position, loaded part included, that a drag or the arrow keys move. */
export function VideoProgress({ video }: { video: RefObject<HTMLVideoElement | null> }) {
  const [shares, setShares] = useState({ played: 0, buffered: 0 });
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const update = () => setShares(_sharesOf(element));
    update();
    const events = ["timeupdate", "progress", "durationchange", "seeked"] as const;
    for (const name of events) element.addEventListener(name, update);
    return () => {
      for (const name of events) element.removeEventListener(name, update);
    };
  }, [video]);
  const played = `${shares.played * 100}%`;
  const buffered = `${shares.buffered * 100}%`;
  return (
    <input
      className="community-video__progress"
      type="range"
      min={0}
      max={_steps}
      value={Math.round(shares.played * _steps)}
      aria-label="Video position"
      style={{ "--played": played, "--buffered": buffered } as React.CSSProperties}
      onChange={(event) => {
        const element = video.current;
        const length = element?.duration ?? 0;
        if (!element || !(length > 0) || !Number.isFinite(length)) return;
        element.currentTime = (Number(event.currentTarget.value) / _steps) * length;
        // Read back at once, so the thumb follows the drag without waiting for the next event.
        setShares(_sharesOf(element));
      }}
    />
  );
}
