/*
 * Renders a stateless card with a header row above its content, leaving the action and body to the
 * caller.
 */
import type { ReactNode } from "react";

/** A titled block of the finance sections: title, muted description, an optional action, content. */
export function AdminSectionCard({
  title,
  description,
  action,
  children,
}: {
  title: string;
  description: string;
  action?: ReactNode;
  children?: ReactNode;
}) {
  // The title is both the visible heading and the section's accessible name, so two cards on one
  // page need different titles.
  return (
    <section className="finance-section-card" aria-label={title}>
      <div className="finance-section-card__header">
        <div className="finance-section-card__texts">
          <h2 className="finance-section-card__title">{title}</h2>
          <p className="finance-section-card__description">{description}</p>
        </div>
        {action}
      </div>
      <div className="finance-section-card__content">{children}</div>
    </section>
  );
}
