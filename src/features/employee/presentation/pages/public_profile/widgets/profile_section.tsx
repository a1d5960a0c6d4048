import type { ReactNode } from "react";

/** A titled block of the profile's tabs, closed by a hairline. */
export function ProfileSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="kavro-public-profile__section" aria-label={title}>
      <h3 className="kavro-text-title-medium kavro-public-profile__section-title">{title}</h3>
      {children}
    </section>
  );
}
