import { stripBidiControls } from "../../format/bidi_controls";

/**
 * Text someone typed (a title, a description, an address), drawn in isolation:
 * it takes its direction from its own first strong letter, and a
 * right-to-left script in it cannot reorder the text the app draws around it.
 * Direction controls are left out, whatever the server stored, so that
 * "\u202Egnp.exe" cannot draw as "exe.png".
 */
export function UserText({
  children,
  className,
}: {
  children: string;
  /** Styles the text itself, where a wrapper would only add a box (a row drawn by the screen). */
  className?: string;
}) {
  return (
    <bdi dir="auto" className={className ? `kavro-user-text ${className}` : "kavro-user-text"}>
      {stripBidiControls(children)}
    </bdi>
  );
}
