import "./post_actions.css";

import { useState } from "react";
import { KavroIcon } from "../../../../../core/widgets/common/kavro_icon";
import { showKavroModalSheet } from "../../../../../core/widgets/sheets/kavro_modal_sheet";
import { KavroSheetTitle } from "../../../../../core/widgets/sheets/kavro_sheet_title";
import type { CommunityPost } from "../../../domain/entities/community_post";
import { reportReasons } from "../../../domain/rules/post_action_rules";

/** The "Report reason" sheet: the chosen reason's value, or undefined when closed. */
export function selectReportReason(): Promise<string | undefined> {
  return showKavroModalSheet<string>(
    (sheet) => (
      <div className="community-action-sheet">
        <_SheetHeading title="Report reason" onClose={() => sheet.pop(undefined)} />
        <ul className="community-action-sheet__rows">
          {reportReasons.map((reason) => (
            <li key={reason.value}>
              <button
                type="button"
                className="community-action-sheet__row"
                onClick={() => sheet.pop(reason.value)}
              >
                {reason.label}
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
    { showHeader: false, contentHasTitle: true, isScrollControlled: false },
  );
}

export type RepostChoice = "repost" | "quote";

/**
 * The choice between a plain repost and a quote; undefined for Cancel or a tap outside. Each
 * row says in words what it does, wherever the sheet opens.
 */
export function openRepostChoice(): Promise<RepostChoice | undefined> {
  const rows = [
    { choice: "repost", icon: "repeat_rounded", label: "Repost", line: "Share this to your feed" },
    { choice: "quote", icon: "format_quote_rounded", label: "Quote", line: "Add your thoughts" },
    { choice: undefined, icon: "close", label: "Cancel", line: null },
  ] as const;
  return showKavroModalSheet<RepostChoice>(
    (sheet) => (
      <ul className="community-action-sheet community-action-sheet__rows">
        {rows.map((row) => (
          <li key={row.label}>
            <button
              type="button"
              className="community-action-sheet__row community-action-sheet__row--labelled"
              // Named by its label alone; the second line only explains it.
              aria-label={row.label}
              onClick={() => sheet.pop(row.choice)}
            >
              <KavroIcon icon={row.icon} size={22} />
              <span className="community-action-sheet__texts">
                <span className="community-action-sheet__label">{row.label}</span>
                {row.line ? <span className="community-action-sheet__line">{row.line}</span> : null}
              </span>
            </button>
          </li>
        ))}
      </ul>
    ),
    { showHeader: false, semanticsLabel: "Repost", isScrollControlled: false },
  );
}

const _quoteLimit = 220;

/** The quote text as typed, or undefined when the sheet is closed without "Post quote". */
export function promptQuoteText(): Promise<string | undefined> {
  return showKavroModalSheet<string>(
    (sheet) => (
      <QuoteSheet onPost={(text) => sheet.pop(text)} onClose={() => sheet.pop(undefined)} />
    ),
    { showHeader: false, contentHasTitle: true, isScrollControlled: true },
  );
}

function QuoteSheet({ onPost, onClose }: { onPost: (text: string) => void; onClose: () => void }) {
  const [text, setText] = useState("");
  return (
    <div className="community-action-sheet">
      <_SheetHeading title="Quote post" onClose={onClose} />
      <textarea
        className="community-action-sheet__field"
        aria-label="Add your thoughts"
        placeholder="Add your thoughts"
        rows={2}
        maxLength={_quoteLimit}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      {/* Counted as the field's limit counts: an emoji takes two of the 220. */}
      <p className="community-action-sheet__counter" aria-hidden="true">
        {`${text.length}/${_quoteLimit}`}
      </p>
      <button
        type="button"
        className="kavro-btn kavro-btn--filled community-action-sheet__wide"
        onClick={() => onPost(text)}
      >
        Post quote
      </button>
    </div>
  );
}

/** What an endorsement says unless the member writes their own. */
export const endorsementStockText = "Great collaborator in community discussions.";
const _endorsementLimit = 500;

/**
 * The words of an endorsement of `name`, starting from the stock text; undefined when the
 * sheet is closed without "Send endorsement", or its words are blank.
 */
export async function promptEndorsementText(name: string): Promise<string | undefined> {
  const text = await showKavroModalSheet<string>(
    (sheet) => (
      <EndorseSheet
        name={name}
        onSend={(words) => sheet.pop(words)}
        onClose={() => sheet.pop(undefined)}
      />
    ),
    { showHeader: false, contentHasTitle: true, isScrollControlled: true },
  );
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? undefined : trimmed;
}

function EndorseSheet({
  name,
  onSend,
  onClose,
}: {
  name: string;
  onSend: (text: string) => void;
  onClose: () => void;
}) {
  const [text, setText] = useState(endorsementStockText);
  return (
    <div className="community-action-sheet">
      <_SheetHeading title={`Endorse ${name}`} onClose={onClose} />
      <textarea
        className="community-action-sheet__field"
        aria-label="Endorsement"
        rows={3}
        maxLength={_endorsementLimit}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <button
        type="button"
        className="kavro-btn kavro-btn--filled community-action-sheet__wide"
        disabled={text.trim() === ""}
        onClick={() => onSend(text)}
      >
        Send endorsement
      </button>
    </div>
  );
}

const _insightRows = [
  ["Likes", (p: CommunityPost) => p.likes],
  ["Replies", (p: CommunityPost) => p.replies],
  ["Reposts", (p: CommunityPost) => p.share],
  ["Bookmarks", (p: CommunityPost) => p.bookmarks],
  ["Views", (p: CommunityPost) => p.views],
] as const;

/** The five counts of a post as it is now; nothing is fetched, and later changes do not show. */
export function openPostInsights(post: CommunityPost): void {
  void showKavroModalSheet<void>(
    (sheet) => (
      <div className="community-action-sheet">
        <_SheetHeading title="Post insights" onClose={() => sheet.pop(undefined)} />
        <dl className="community-insights">
          {_insightRows.map(([label, count]) => (
            <_InsightRow key={label} label={label} count={count(post)} />
          ))}
        </dl>
      </div>
    ),
    { showHeader: false, contentHasTitle: true, isScrollControlled: false },
  );
}

function _InsightRow({ label, count }: { label: string; count: number }) {
  return (
    <div className="community-insights__row">
      <dt>{label}</dt>
      {/* A plain integer: no grouping, no abbreviation, a negative as sent. */}
      <dd>{String(count)}</dd>
    </div>
  );
}

function _SheetHeading({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div className="community-action-sheet__heading">
      <KavroSheetTitle className="community-action-sheet__title">{title}</KavroSheetTitle>
      <button
        type="button"
        className="kavro-icon-button"
        aria-label="Close"
        title="Close"
        onClick={onClose}
      >
        <KavroIcon icon="close" size={20} />
      </button>
    </div>
  );
}
