/*
 * Holds the small parts that help screens are put together from: an icon, a title bar, a state
 * block and a feedback row. They keep no state of their own; what they show follows from their
 * props, and taps go back through callbacks. The style sheets are imported here, so a screen that
 * uses one of these parts loads them as well.
 */
import "@fontsource/material-icons/400.css";
import "../help.css";

/** A glyph of the app's icon font, drawn as generated content so it never joins the text. */
export function HelpIcon({ name }: { name: string }) {
  // aria-hidden keeps the glyph from screen readers, so a button with only an icon needs a label
  // of its own, as the back button below has.
  return <span className="zh-icon" data-icon={name} aria-hidden="true" />;
}

/**
 * Without onBack there is no button at all, and backLabel then has no effect.
 */
export function HelpBar(props: { title: string; onBack?: () => void; backLabel?: string }) {
  return (
    <header className="zh-bar">
      {props.onBack ? (
        <button
          type="button"
          className="zh-icon-button"
          aria-label={props.backLabel ?? "Back"}
          onClick={props.onBack}
        >
          <HelpIcon name="arrow_back" />
        </button>
      ) : null}
      <h1>{props.title}</h1>
    </header>
  );
}

/** A spinner while busy, else the text with its retry button. */
export function HelpState(props: {
  busy: boolean;
  text: string;
  /** None where the state offers no retry. */
  retry: string | null;
  onRetry: () => void;
}) {
  // Busy wins over the text and the retry, so a caller can pass all of them at once; a retry that
  // sets busy hides its own button while it runs.
  if (props.busy) {
    return (
      <div className="zh-centre" role="status" aria-busy="true">
        <span className="zh-spinner" />
      </div>
    );
  }
  return (
    <div className="zh-centre" role="status">
      <p className="zh-muted">{props.text}</p>
      {props.retry !== null ? (
        <button type="button" className="zh-text-button" onClick={props.onRetry}>
          {props.retry}
        </button>
      ) : null}
    </div>
  );
}

/** The helpful/not-helpful question, or the thanks once answered. */
export function HelpFeedbackRow(props: {
  words: import("../help_lessons/help_words").HelpWords;
  /**
   * Null means not answered yet. False is an answer too, so the check has to be against null and
   * not for truthiness.
   */
  answer: boolean | null;
  onAnswer: (helpful: boolean) => void;
  centered: boolean;
}) {
  const w = props.words;
  return (
    <div className={props.centered ? "zh-feedback zh-feedback--centre" : "zh-feedback"}>
      {props.answer === null ? (
        <>
          <span className="zh-feedback__ask">{w.helpful}</span>
          <button type="button" className="zh-outlined" onClick={() => props.onAnswer(true)}>
            <HelpIcon name="thumb_up" />
            {w.yes}
          </button>
          <button type="button" className="zh-outlined" onClick={() => props.onAnswer(false)}>
            <HelpIcon name="thumb_down" />
            {w.no}
          </button>
        </>
      ) : (
        <span role="status" className="zh-feedback__thanks">
          <HelpIcon name="check" />
          {w.thanks}
        </span>
      )}
    </div>
  );
}
