/*
 * Supplies the structural pieces of a form: a titled section, a labelled group, a switch row and a
 * primary button. None of them keeps state; values come in by props and changes go out by
 * callbacks, and a missing callback disables the switch or the button. Generated ids connect
 * titles and descriptions to the elements they name, so several copies can stand on one page.
 */
import "./form.css";

import { type ReactNode, useId } from "react";

export interface KavroFormSectionProps {
  title: string;
  description?: string;
  children: ReactNode;
  /**
   * Drawn at the end of the header row, so it disappears along with the header when that is turned
   * off.
   */
  trailing?: ReactNode;
  /**
   * False drops the title, description and divider together; the title is still used as the
   * section's accessible name.
   */
  showHeader?: boolean;
}

/** A bordered card that groups one part of a form under its title. */
export function KavroFormSection({
  title,
  description,
  children,
  trailing,
  showHeader = true,
}: KavroFormSectionProps) {
  const headingId = useId();
  // Blank text counts as no description, so "  " leaves no empty paragraph behind.
  const descriptionText = description?.trim() ? description : null;
  // The section takes its name from the visible heading when there is one. Without a header that
  // id would point at nothing, so the title goes into the label attribute instead.
  return (
    <section
      className="kavro-form-section"
      aria-labelledby={showHeader ? headingId : undefined}
      aria-label={showHeader ? undefined : title}
    >
      {showHeader ? (
        <>
          <div className="kavro-form-section__header">
            <h3 id={headingId} className="kavro-form-section__title kavro-text-title-medium">
              {title}
            </h3>
            {trailing ?? null}
          </div>
          {descriptionText ? (
            <p className="kavro-form-section__description kavro-text-body-medium">
              {descriptionText}
            </p>
          ) : null}
          <hr className="kavro-form-section__divider" />
        </>
      ) : null}
      {children}
    </section>
  );
}

/** A label over any control. */
export function KavroInputGroup({ label, children }: { label: string; children: ReactNode }) {
  // A fieldset with a legend names the group as a whole, so the children may be one control or
  // several.
  return (
    <fieldset className="kavro-input-group">
      <legend className="kavro-input-group__label kavro-text-title-small">{label}</legend>
      {children}
    </fieldset>
  );
}

export interface KavroFormSwitchTileProps {
  title: string;
  subtitle?: string;
  /**
   * The switch shows this value and nothing else; a tap changes it only once the parent passes the
   * new one back.
   */
  value: boolean;
  /** Without it the switch is shown but cannot be changed. */
  onChanged?: (value: boolean) => void;
  leading?: ReactNode;
}

/** A row with a title, an optional subtitle and a switch; the whole row toggles it. */
export function KavroFormSwitchTile({
  title,
  subtitle,
  value,
  onChanged,
  leading,
}: KavroFormSwitchTileProps) {
  // The title and subtitle have separate ids because the wrapping label holds both texts. Pointing
  // at the title keeps the switch's name to "Active", with "Visible to staff" as its description.
  const titleId = useId();
  const subtitleId = useId();
  // The label makes the whole row clickable by forwarding clicks to the visually hidden checkbox.
  // The drawn switch at the end is decoration, hidden from assistive technology.
  return (
    <label className={`kavro-switch-tile${onChanged ? "" : " kavro-switch-tile--disabled"}`}>
      {leading ? <span className="kavro-switch-tile__leading">{leading}</span> : null}
      <span className="kavro-switch-tile__texts">
        <span id={titleId} className="kavro-switch-tile__title kavro-text-body-large">
          {title}
        </span>
        {subtitle ? (
          <span id={subtitleId} className="kavro-switch-tile__subtitle kavro-text-body-medium">
            {subtitle}
          </span>
        ) : null}
      </span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={value}
        className="kavro-visually-hidden kavro-switch-tile__input"
        checked={value}
        disabled={!onChanged}
        aria-labelledby={titleId}
        aria-describedby={subtitle ? subtitleId : undefined}
        onChange={(event) => onChanged?.(event.target.checked)}
      />
      <span className={`kavro-switch${value ? " kavro-switch--on" : ""}`} aria-hidden="true">
        <span className="kavro-switch__thumb" />
      </span>
    </label>
  );
}

export interface CustomPrimaryButtonProps {
  label: string;
  /** Without it the button is disabled. */
  onPressed?: () => void;
}

/** The full-width filled button of a form. */
export function CustomPrimaryButton({ label, onPressed }: CustomPrimaryButtonProps) {
  return (
    <button
      type="button"
      className="kavro-btn kavro-btn--filled kavro-primary-button"
      disabled={!onPressed}
      onClick={onPressed}
    >
      <span className="kavro-primary-button__label">{label}</span>
    </button>
  );
}
