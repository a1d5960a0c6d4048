/*
 * Draws the radius as a labelled range input and reports changes as numbers. The visible text
 * formats the value as given, while the thumb and the spoken text use the clamped one. Clamping
 * reports nothing to the parent, whose value changes when the user moves the slider.
 */
import { DistanceFormatter } from "../../../../core/format/distance_formatter";
import { clampRadius } from "./branch_form_rules";

/** "Action Radius (meters)*": 50 to 1000 in steps of 50. */
export function RadiusSlider({
  value,
  onChanged,
}: {
  value: number;
  onChanged: (metres: number) => void;
}) {
  const shown = clampRadius(value);
  return (
    <label className="kavro-branch-form__radius">
      <span className="kavro-branch-form__radius-row">
        <span className="kavro-text-label-large">Action Radius (meters)*</span>
        <span className="kavro-text-label-large">{DistanceFormatter.meters(value)}</span>
      </span>
      <input
        type="range"
        min={50}
        max={1000}
        step={50}
        value={shown}
        aria-valuetext={DistanceFormatter.meters(shown, { withSpace: false })}
        onChange={(event) => onChanged(Number(event.target.value))}
      />
    </label>
  );
}
