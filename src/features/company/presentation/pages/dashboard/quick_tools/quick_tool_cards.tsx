/*
 * Draws the dashboard's quick tools as a searchable card and as collapsible groups, both built on
 * one grid of tiles. The tools arrive already ordered, and the cards keep only the query or the
 * open state. A tap travels from tile to grid to card and out through the callback with the whole
 * tool definition, so opening and recording are left to the parent.
 */
import { useId, useState } from "react";
import { QuickPickTile } from "../../../../../../core/widgets/cards/quick_pick_tile";
import { KavroIcon } from "../../../../../../core/widgets/common/kavro_icon";
import { KavroSearchField } from "../../../../../../core/widgets/form/kavro_input_field";
import type { QuickToolDefinition } from "./quick_tool_catalogue";
import { type OrderedQuickTools, visibleQuickTools } from "./quick_tool_rules";

type _OnTap = (tool: QuickToolDefinition) => void;

/** The tiles in rows of two, 6 px apart. */
export function QuickPickGrid({
  tools,
  onTap,
  id,
}: {
  tools: readonly QuickToolDefinition[];
  onTap: _OnTap;
  /**
   * Given only by the collapsible card, whose header button refers to the grid by this id.
   */
  id?: string;
}) {
  return (
    <ul className="kavro-quick-pick-grid" id={id}>
      {tools.map((tool) => (
        <li key={tool.id} className="kavro-quick-pick-grid__cell" data-tool-id={tool.id}>
          {QuickPickTile.action({
            label: tool.label,
            subtitle: tool.subtitle,
            icon: tool.icon,
            onTap: () => onTap(tool),
          })}
        </li>
      ))}
    </ul>
  );
}

/** The main tools under a search that finds any tool of the dashboard. */
export function AdminQuickActionsCard({
  tools,
  onTap,
}: {
  tools: OrderedQuickTools;
  onTap: _OnTap;
}) {
  const [query, setQuery] = useState("");
  const visible = visibleQuickTools(tools, query);
  // With no main tools and a blank query the card shows the search field alone. Once something is
  // typed, either matches or the empty message appears, even if there are no main tools.
  const showsGrid = tools.main.length > 0 || query.trim() !== "";
  return (
    <div className="kavro-quick-tools-card">
      <KavroSearchField
        value={query}
        onChanged={setQuery}
        hint="Search quick tools"
        onClear={() => setQuery("")}
      />
      {showsGrid ? (
        visible.length > 0 ? (
          <QuickPickGrid tools={visible} onTap={onTap} />
        ) : (
          <p className="kavro-quick-tools-card__empty kavro-text-body-medium" role="status">
            No quick tools found.
          </p>
        )
      ) : null}
    </div>
  );
}

/** A collapsible group; it starts collapsed on every new dashboard. */
export function MoreToolsCard({
  title,
  subtitle,
  tools,
  onTap,
}: {
  title: string;
  subtitle: string;
  tools: readonly QuickToolDefinition[];
  onTap: _OnTap;
}) {
  // Held in the card itself, so each group opens and closes independently of the others.
  const [expanded, setExpanded] = useState(false);
  // Several of these cards share one page, so each needs its own id to tie its header to its grid.
  const gridId = useId();
  return (
    <div className="kavro-quick-tools-card">
      <button
        type="button"
        className="kavro-more-tools__header"
        aria-expanded={expanded}
        aria-controls={gridId}
        onClick={() => setExpanded((open) => !open)}
      >
        <span className="kavro-more-tools__texts">
          <span className="kavro-more-tools__title kavro-text-title-small">{title}</span>
          <span className="kavro-more-tools__subtitle kavro-text-body-small">{subtitle}</span>
        </span>
        <KavroIcon
          icon={expanded ? "expand_less" : "expand_more"}
          size={20}
          color="var(--kavro-on-surface-variant)"
        />
      </button>
      {expanded ? <QuickPickGrid tools={tools} onTap={onTap} id={gridId} /> : null}
    </div>
  );
}
