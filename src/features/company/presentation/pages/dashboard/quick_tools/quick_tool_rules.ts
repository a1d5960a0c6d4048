import { QuickActionUsageStore } from "../../../../../../core/storage/quick_action_usage_store";
import type { QuickToolCatalogue, QuickToolDefinition } from "./quick_tool_catalogue";

/** The preferences scope of the dashboard's use counts. */
export const companyQuickPickScope = "company_branch_quick_picks";

/** The tools as the three cards show them. */
export interface OrderedQuickTools {
  /** Fixed order, never reordered. */
  readonly main: readonly QuickToolDefinition[];
  /** People reports, then finance, then the leaderboard, each group by use. */
  readonly moreTools: readonly QuickToolDefinition[];
  /** The preview group by use. */
  readonly inDevelopment: readonly QuickToolDefinition[];
  /** Every tool, in the order the search results list them. */
  readonly searchable: readonly QuickToolDefinition[];
}

export function sortQuickToolsByUsage(
  tools: readonly QuickToolDefinition[],
  counts: ReadonlyMap<string, number>,
): QuickToolDefinition[] {
  return QuickActionUsageStore.sortByUsageThenLabel(
    tools,
    counts,
    (tool) => tool.id,
    (tool) => tool.label,
    (tool) => tool.subtitle,
  );
}

/** Each group is ordered by itself, so a much-used finance tool never jumps the people reports. */
export function orderQuickTools(
  catalogue: QuickToolCatalogue,
  counts: ReadonlyMap<string, number>,
): OrderedQuickTools {
  const moreTools = [
    ...sortQuickToolsByUsage(catalogue.people, counts),
    ...sortQuickToolsByUsage(catalogue.finance, counts),
    ...sortQuickToolsByUsage(catalogue.leaderboard, counts),
  ];
  const inDevelopment = sortQuickToolsByUsage(catalogue.preview, counts);
  return {
    main: catalogue.main,
    moreTools,
    inDevelopment,
    searchable: [...catalogue.main, ...moreTools, ...inDevelopment],
  };
}

/** Label, subtitle and id, with "_" read as a blank, so "salary" finds "salary_advance". */
export function quickToolMatches(tool: QuickToolDefinition, query: string): boolean {
  const needle = query.trim().toLowerCase();
  const haystack = `${tool.label} ${tool.subtitle} ${tool.id}`.replaceAll("_", " ").toLowerCase();
  return haystack.includes(needle);
}

/** The main tools for a blank query; otherwise every matching tool in search order. */
export function visibleQuickTools(
  tools: OrderedQuickTools,
  query: string,
): readonly QuickToolDefinition[] {
  if (query.trim() === "") return tools.main;
  return tools.searchable.filter((tool) => quickToolMatches(tool, query));
}
