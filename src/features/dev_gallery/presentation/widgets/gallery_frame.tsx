import type { ReactNode } from "react";

/** One titled part of the gallery. */
export function Section({
  id,
  title,
  children,
}: {
  id: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <section className="kavro-gallery__section" aria-labelledby={id}>
      <h2 id={id} className="kavro-gallery__heading kavro-text-headline-small">
        {title}
      </h2>
      {children}
    </section>
  );
}

/** A bordered sample with its caption. */
export function Frame({ label, children }: { label: string; children: ReactNode }) {
  return (
    <figure className="kavro-gallery__frame">
      <figcaption className="kavro-gallery__caption kavro-text-label-medium">{label}</figcaption>
      {children}
    </figure>
  );
}

/** What the last action of a sample did, announced politely. */
export function Outcome({ children }: { children: ReactNode }) {
  return (
    <p className="kavro-gallery__note kavro-text-body-small" aria-live="polite">
      {children}
    </p>
  );
}
