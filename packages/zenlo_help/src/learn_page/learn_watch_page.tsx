/*
 * Draws a video as a list row, as a large card and as the watch page with its player. The row and
 * the card share one thumbnail and leave the tap to their caller. Tapping another video on the
 * watch page pushes no new page: it swaps the current video held there, and the player, the
 * heading and the list below follow from it.
 */
import { useState } from "react";
import type { LearnWords } from "../help_lessons/help_words";
import type { LearnSource } from "../help_lessons/learn_source";
import type { LearnVideo } from "../learn_feed/learn_feed";
import { LearnPlayer } from "../learn_player/learn_player";
import type { HelpPages } from "../ports";
import { HelpBar, HelpIcon } from "../widgets/help_widgets";

function Thumb(props: { video: LearnVideo; thumbnailHost: string; big: boolean }) {
  // Once the image fails it is left out and the play icon stays. The flag lives as long as the
  // mounted component, so lists key their items by video id; with index keys it could pass to
  // another video.
  const [broken, setBroken] = useState(false);
  return (
    <span className={props.big ? "zh-thumb zh-thumb--big" : "zh-thumb"}>
      {broken ? null : (
        <img
          src={props.video.thumbnail(props.thumbnailHost)}
          alt=""
          loading="lazy"
          referrerPolicy="no-referrer"
          onError={() => setBroken(true)}
        />
      )}
      <span className="zh-thumb__play">
        <HelpIcon name="play_arrow" />
      </span>
    </span>
  );
}

export function LearnRow(props: { video: LearnVideo; thumbnailHost: string; onTap: () => void }) {
  return (
    <button type="button" className="zh-video-row" onClick={props.onTap}>
      <Thumb video={props.video} thumbnailHost={props.thumbnailHost} big={false} />
      <span className="zh-video-row__title">{props.video.title}</span>
    </button>
  );
}

export function LearnHero(props: { video: LearnVideo; thumbnailHost: string; onTap: () => void }) {
  return (
    <button type="button" className="zh-video-hero" onClick={props.onTap}>
      <Thumb video={props.video} thumbnailHost={props.thumbnailHost} big />
      <span className="zh-video-hero__title">{props.video.title}</span>
    </button>
  );
}

export function LearnWatchPage(props: {
  source: LearnSource;
  words: LearnWords;
  videos: readonly LearnVideo[];
  video: LearnVideo;
  pages: HelpPages;
}) {
  // The prop gives only the first video; after that setNow alone changes it.
  const [now, setNow] = useState(props.video);
  const hosts = props.source.device.hosts;
  // Compared by id, in the order given: with a, b, c and b playing, a and c remain. A lone video
  // leaves nothing, and the heading goes with the list.
  const others = props.videos.filter((v) => v.id !== now.id);
  return (
    <div className="zh-page">
      <HelpBar title={props.words.title} onBack={() => props.pages.pop()} />
      <LearnPlayer videoId={now.id} title={now.title} embedHost={hosts.embed} />
      <main className="zh-scroll">
        <h2 className="zh-watch__title">{now.title}</h2>
        {others.length > 0 ? (
          <>
            <h3 className="zh-small-head">{props.words.more}</h3>
            <ul className="zh-list">
              {others.map((v) => (
                <li key={v.id}>
                  <LearnRow video={v} thumbnailHost={hosts.thumbnail} onTap={() => setNow(v)} />
                </li>
              ))}
            </ul>
          </>
        ) : null}
      </main>
    </div>
  );
}
