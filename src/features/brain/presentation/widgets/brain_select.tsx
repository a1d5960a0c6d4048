import { useId } from "react";

export interface BrainSelectOption {
  readonly value: string;
  readonly label: string;
}

/**
 * A labelled native drop-down: phones open their own picker for it. A value
 * outside the options shows as the first option while the caller keeps its own.
 */
export function BrainSelect({
  label,
  value,
  options,
  onChanged,
}: {
  label: string;
  value: string;
  options: readonly BrainSelectOption[];
  onChanged: (value: string) => void;
}) {
  const id = useId();
  const shown = options.some((o) => o.value === value) ? value : (options[0]?.value ?? "");
  return (
    <div className="kavro-brain-select">
      <label htmlFor={id} className="kavro-brain-select__label kavro-text-label-medium">
        {label}
      </label>
      <select
        id={id}
        className="kavro-brain-select__control kavro-text-body-large"
        value={shown}
        onChange={(event) => onChanged(event.target.value)}
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}

/** Options labelled with their raw values. */
export function rawOptions(values: readonly string[]): BrainSelectOption[] {
  return values.map((value) => ({ value, label: value }));
}
