import { Component, type ReactNode } from "react";
import { log } from "../../core/utils/logger";
import { LazyModule, useLazyModule } from "../../core/widgets/common/lazy_module";
import { loadServerSideServices } from "../../injection_container";
import type { EmployeeHomeCardProps } from "./employee_home_card_bindings";

export type { EmployeeHomeCardProps };

// The card and what it drives are fetched when the home tab first shows it, not with the shell.
const _card = new LazyModule(async () => {
  const [bindings] = await Promise.all([
    import("./employee_home_card_bindings"),
    loadServerSideServices(),
  ]);
  return bindings.BoundEmployeeHomeCard;
}, "the home attendance card");

/** A card that breaks leaves the rest of the tab, and the shell around it, standing. */
class _CardBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log("The home attendance card failed", { name: "EmployeeHomeCard", error });
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <p role="alert" style={{ color: "var(--kavro-error)" }}>
        Attendance could not be shown.
      </p>
    );
  }
}

/** The live attendance card on the employee shell's home tab, until the employee home is built. */
export function EmployeeHomeCard(props: EmployeeHomeCardProps) {
  const Card = useLazyModule(_card, true);
  if (!Card) return null;
  return (
    <_CardBoundary>
      <Card {...props} />
    </_CardBoundary>
  );
}
