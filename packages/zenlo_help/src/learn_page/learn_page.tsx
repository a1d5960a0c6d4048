/*
 * Shows the feed's videos and opens the watch page for a tapped one. A load first puts the stored
 * videos on screen and then replaces them with the fresh ones; the same load runs on mount, on
 * retry and on a pull. Videos win over any state: the spinner, the error and the empty text appear
 * only while there is nothing to list. A list above the row limit goes through the virtualizer, a
 * shorter one is drawn in full.
 */
import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useEffect, useRef, useState } from "react";
import type { LearnWords } from "../help_lessons/help_words";
import type { LearnSource } from "../help_lessons/learn_source";
import { LearnFeed, type LearnVideo } from "../learn_feed/learn_feed";
import type { HelpPages } from "../ports";
import { useShown } from "../shown";
import { HelpBar, HelpState } from "../widgets/help_widgets";
import { usePull } from "../widgets/use_pull";
import { LearnHero, LearnRow, LearnWatchPage } from "./learn_watch_page";

/** Every video of the feed: the first large, the rest as rows. */
export function LearnPage(props: { source: LearnSource; words: LearnWords; pages: HelpPages }) {
  const { source, words: w, pages } = props;
  // The initializer keeps one feed across renders. A new feed each time would change load, and the
  // effect below would then load again after every render.
  const [feed] = useState(() => new LearnFeed(source));
  const shown = useShown();
  const [videos, setVideos] = useState<LearnVideo[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Lets load see the latest list without depending on videos, which would rebuild it and rerun
  // the effect at each change of the list.
  const onScreen = useRef<LearnVideo[]>([]);
  onScreen.current = videos;

  const load = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    const saved = await feed.saved();
    // An empty stored list is not set, so a retry or a pull cannot blank what is already on
    // screen.
    if (shown.current && saved.length > 0) setVideos(saved);
    try {
      const fresh = await feed.fresh();
      if (shown.current) setVideos(fresh);
    } catch {
      // The error shows only when there is nothing to fall back on. saved is checked as well
      // because the videos set above may not have been rendered yet.
      if (shown.current) setFailed(saved.length === 0 && onScreen.current.length === 0);
    }
    if (shown.current) setLoading(false);
  }, [feed, shown]);

  useEffect(() => {
    void load();
  }, [load]);

  // The page is built from the list of the render in which the tap came, so a later load here does
  // not change an open watch page.
  const watch = (video: LearnVideo) =>
    void pages.push(() => (
      <LearnWatchPage source={source} words={w} videos={videos} video={video} pages={pages} />
    ));
  const thumbs = source.device.hosts.thumbnail;

  return (
    <div className="zh-page">
      <HelpBar title={w.title} onBack={() => pages.pop()} />
      {videos.length === 0 ? (
        <HelpState
          busy={loading}
          text={failed ? w.failed : w.empty}
          retry={failed ? w.retry : null}
          onRetry={() => void load()}
        />
      ) : (
        <VideoList
          videos={videos}
          thumbnailHost={thumbs}
          onWatch={watch}
          onPull={() => void load()}
        />
      )}
    </div>
  );
}

/** Up to this many rows are drawn whole; a longer list draws only what is near the screen. */
const _wholeUpTo = 60;

function VideoList(props: {
  videos: LearnVideo[];
  thumbnailHost: string;
  onWatch: (video: LearnVideo) => void;
  onPull: () => void;
}) {
  const { videos, thumbnailHost, onWatch } = props;
  const pull = usePull(props.onPull);
  const scroller = useRef<HTMLElement>(null);
  const windowed = videos.length > _wholeUpTo;
  // Hooks must run in every render, so a short list makes the virtualizer too, with a count of 0.
  const virtualizer = useVirtualizer({
    count: windowed ? videos.length : 0,
    getScrollElement: () => scroller.current,
    // Heights in pixels assumed until measureElement reads the real ones: 61 videos start out at
    // 280 + 60 * 90 = 5680.
    estimateSize: (i) => (i === 0 ? 280 : 90),
    overscan: 6,
  });
  const row = (v: LearnVideo, i: number) =>
    i === 0 ? (
      <LearnHero video={v} thumbnailHost={thumbnailHost} onTap={() => onWatch(v)} />
    ) : (
      <LearnRow video={v} thumbnailHost={thumbnailHost} onTap={() => onWatch(v)} />
    );
  if (!windowed) {
    return (
      <main className="zh-scroll" {...pull}>
        <ul className="zh-list zh-list--videos">
          {videos.map((v, i) => (
            <li key={v.id}>{row(v, i)}</li>
          ))}
        </ul>
      </main>
    );
  }
  // The list takes the height of all its rows so that the scroll range is right, and each drawn
  // row is moved to its own start. measureElement reads data-index to know which row it has
  // measured.
  return (
    <main className="zh-scroll" ref={scroller} {...pull}>
      <ul
        className="zh-list zh-list--videos zh-list--windowed"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <li
            key={videos[item.index].id}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {row(videos[item.index], item.index)}
          </li>
        ))}
      </ul>
    </main>
  );
}
