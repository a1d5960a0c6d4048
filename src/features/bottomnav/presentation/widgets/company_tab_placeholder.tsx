import { CommonAppBar } from "../../../../core/widgets/navigation/common_appbar";

/** Stands in for a tab's root screen that is not built yet: names it and what it is given. */
export function CompanyTabPlaceholder({
  title,
  screen,
  args,
}: {
  title: string;
  screen: string;
  args: Readonly<Record<string, string | number | boolean | null>>;
}) {
  return (
    <div className="kavro-company-tab" data-testid="company-tab" data-screen={screen}>
      <CommonAppBar title={title} />
      <main className="kavro-company-tab__body">
        <p>{screen} is coming soon.</p>
        <dl>
          {Object.entries(args).map(([key, value]) => (
            <div key={key}>
              <dt>{key}</dt>
              <dd>{value === null ? "none" : String(value)}</dd>
            </div>
          ))}
        </dl>
      </main>
    </div>
  );
}
