import type { ReactNode } from "react";
import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";

export type TabPlaceholderArguments = Readonly<Record<string, string | number | boolean | null>>;

/** Stands in for a tab's root screen that is not built yet: names it and what it is given. */
export function TabPlaceholder({
  testId,
  title,
  screen,
  args,
  children,
}: {
  /** Tells the tabs of one shell from another's. */
  testId: string;
  title: string;
  screen: string;
  args: TabPlaceholderArguments;
  /** Tools of the future screen that other features already offer. */
  children?: ReactNode;
}) {
  return (
    <div className="kavro-tab-placeholder" data-testid={testId} data-screen={screen}>
      <CommonAppBar title={title} />
      <main className="kavro-tab-placeholder__body">
        <p>{screen} is coming soon.</p>
        <dl>
          {Object.entries(args).map(([key, value]) => (
            <div key={key}>
              <dt>{key}</dt>
              <dd>{value === null ? "none" : String(value)}</dd>
            </div>
          ))}
        </dl>
        {children}
      </main>
    </div>
  );
}
