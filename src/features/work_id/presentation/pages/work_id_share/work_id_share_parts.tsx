import type { ReactNode } from "react";
import { resolveUserFacingErrorMessage } from "../../../../../core/errors/user_facing_error_message";
import { appScaffoldMessengerKey } from "../../../../../core/widgets/feedback/app_scaffold_messenger";

export function _snack(message: string) {
  appScaffoldMessengerKey.showSnackBar({ message, type: "info", durationMs: 4000 });
}

/** Told after a refused write: the server's own reason, else what could not be done. */
export function _toldRefusal(error: string | null, fallback: string) {
  _snack(resolveUserFacingErrorMessage(error, { fallbackMessage: fallback }));
}

/** A bordered card of the share page, titled unless it is the controls. */
export function _SectionCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className="kavro-work-id-share__card" aria-label={title ?? "Share controls"}>
      {title ? (
        <h2 className="kavro-text-title-small kavro-work-id-share__title">{title}</h2>
      ) : null}
      {children}
    </section>
  );
}

/** A list read by the page: none while it loads, "failed" when it could not be read. */
export type _Loaded<T> = readonly T[] | "failed" | null;
