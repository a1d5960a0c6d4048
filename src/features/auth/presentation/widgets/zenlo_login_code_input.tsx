import "./zenlo_login_parts.css";

import { useRef, useState } from "react";
import { toAsciiDigits } from "../../../../core/format/ascii_digits";

export const zenloCodeLength = 6;

/** The digits of a typed or pasted text, at most the first six. */
export function zenloCodeDigits(text: string): string {
  return toAsciiDigits(text).replace(/\D/g, "").slice(0, zenloCodeLength);
}

export interface ZenloLoginCodeInputProps {
  /** The code text, held by the caller. */
  value: string;
  onChange: (code: string) => void;
  /** Runs once each time the text becomes a complete six-digit code. */
  onCompleted: (code: string) => void;
  /** Names the input for assistive technology. */
  label?: string;
}

/**
 * Six boxes over one transparent input that takes the whole area, so a tap anywhere
 * lands in the input and brings up the numeric keyboard.
 */
export function ZenloLoginCodeInput({
  value,
  onChange,
  onCompleted,
  label = "Six-digit code",
}: ZenloLoginCodeInputProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const digits = zenloCodeDigits(value);

  const changed = (typed: string) => {
    const next = zenloCodeDigits(typed);
    if (next === digits) {
      // A rejected character leaves the text as it was; put the input back in step.
      if (input.current && input.current.value !== next) input.current.value = next;
      return;
    }
    onChange(next);
    // Only a change of the text reports: focus, selection or a repeated render never does,
    // so one code starts one check.
    if (next.length === zenloCodeLength) onCompleted(next);
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the input covering this area takes the taps; this only refocuses it
    // biome-ignore lint/a11y/useKeyWithClickEvents: keyboard users reach the input itself
    <div className="zenlo-login-code" onClick={() => input.current?.focus()}>
      <input
        ref={input}
        className="zenlo-login-code__input"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        // biome-ignore lint/a11y/noAutofocus: the code step exists to type this code
        autoFocus
        aria-label={label}
        value={digits}
        onChange={(event) => changed(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      <div className="zenlo-login-code__boxes" aria-hidden="true">
        {Array.from({ length: zenloCodeLength }, (_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are positions
            key={index}
            data-testid="code-box"
            data-next={focused && index === digits.length ? "true" : "false"}
            className={`zenlo-login-code__box${focused && index === digits.length ? " zenlo-login-code__box--next" : ""}`}
          >
            {digits[index] ?? ""}
          </span>
        ))}
      </div>
    </div>
  );
}
