import "./review_page.css";
import type { ReactNode } from "react";
import { usePullToRefresh } from "../common/use_pull_to_refresh";
import { KavroChoiceChip } from "../form/kavro_chips";
import { CommonAppBar } from "../navigation/common_appbar";

/**
 * A review screen's frame: the bar, the status chips over its list and pull to
 * refresh, around the list's body.
 */
export function ReviewPageFrame<F extends string>({
  testId,
  title,
  filters,
  filter,
  onChoose,
  onRefresh,
  children,
}: {
  testId: string;
  title: string;
  /** Each chip's filter and its label, already in the app's language. */
  filters: readonly (readonly [F, string])[];
  filter: F;
  onChoose: (filter: F) => void;
  onRefresh: () => void;
  children: ReactNode;
}) {
  const pull = usePullToRefresh(onRefresh);
  return (
    <div className="kavro-review" data-testid={testId}>
      <CommonAppBar title={title} forceBack />
      <main className="kavro-review__body" {...pull}>
        <fieldset className="kavro-review__chips">
          <legend className="kavro-visually-hidden">{title}</legend>
          {filters.map(([value, label]) => (
            <KavroChoiceChip
              key={value}
              label={label}
              selected={filter === value}
              onSelected={() => onChoose(value)}
            />
          ))}
        </fieldset>
        {children}
      </main>
    </div>
  );
}
