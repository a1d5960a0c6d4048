import { useCallback, useEffect, useRef, useState } from "react";
import type { LearnWords } from "../help_lessons/help_words";
import type { LearnSource } from "../help_lessons/learn_source";
import { LearnFeed, type LearnVideo } from "../learn_feed/learn_feed";
import type { HelpPages } from "../ports";
import { useShown } from "../shown";
import { HelpBar, HelpState } from "../widgets/help_widgets";
import { LearnHero, LearnRow, LearnWatchPage } from "./learn_watch_page";

/** Every video of the feed: the first large, the rest as rows. */
export function LearnPage(props: { source: LearnSource; words: LearnWords; pages: HelpPages }) {
  const { source, words: w, pages } = props;
  const [feed] = useState(() => new LearnFeed(source));
  const shown = useShown();
  const [videos, setVideos] = useState<LearnVideo[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const onScreen = useRef<LearnVideo[]>([]);
  onScreen.current = videos;

  const load = useCallback(async () => {
    setLoading(true);
    setFailed(false);
    const saved = await feed.saved();
    if (shown.current && saved.length > 0) setVideos(saved);
    try {
      const fresh = await feed.fresh();
      if (shown.current) setVideos(fresh);
    } catch {
      if (shown.current) setFailed(saved.length === 0 && onScreen.current.length === 0);
    }
    if (shown.current) setLoading(false);
  }, [feed, shown]);

  useEffect(() => {
    void load();
  }, [load]);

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
        <main className="zh-scroll">
          <ul className="zh-list zh-list--videos">
            {videos.map((v, i) => (
              <li key={v.id}>
                {i === 0 ? (
                  <LearnHero video={v} thumbnailHost={thumbs} onTap={() => watch(v)} />
                ) : (
                  <LearnRow video={v} thumbnailHost={thumbs} onTap={() => watch(v)} />
                )}
              </li>
            ))}
          </ul>
        </main>
      )}
    </div>
  );
}
