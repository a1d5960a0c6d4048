import "./form.css";

import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useId,
  useRef,
  useState,
} from "react";
import { toAsciiDigits } from "../../format/ascii_digits";
import { KavroIcon, type KavroInsets } from "../common/kavro_icon";
import { useKavroFormValidation } from "./kavro_form";
import { textFieldMaxLength } from "./text_field_limits";

/** Rewrites the text after each edit; `previous` is the text before it. */
export type KavroInputFormatter = (next: string, previous: string) => string;

export type KavroKeyboardType =
  "text" | "email" | "phone" | "number" | "decimal" | "url" | "name" | "multiline";

export type KavroInputAction = "done" | "go" | "next" | "previous" | "search" | "send";

export type KavroCapitalization = "none" | "words" | "sentences" | "characters";

export interface KavroInputFieldProps {
  /** The text, when the caller holds it; otherwise the field keeps its own. */
  value?: string;
  defaultValue?: string;
  label?: string;
  hint?: string;
  helperText?: string;
  /** Receives the input element (the focus handle). */
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  keyboard?: KavroKeyboardType;
  validator?: (text: string) => string | null | undefined;
  /** A Material icon id, drawn at 20 before the text. */
  prefixIcon?: string;
  suffix?: ReactNode;
  inputFormatters?: readonly KavroInputFormatter[];
  readOnly?: boolean;
  maxLines?: number;
  minLines?: number;
  /** Longest text; no counter is shown. Unset, the line or block cap of `TextFieldLimits`. */
  maxLength?: number;
  inputAction?: KavroInputAction;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  capitalization?: KavroCapitalization;
  textAlignVertical?: "top" | "center" | "bottom";
  onTap?: () => void;
  autofocus?: boolean;
  autocorrect?: boolean;
  showLabel?: boolean;
  required?: boolean;
  showClearButton?: boolean;
  onClear?: () => void;
  contentPadding?: KavroInsets;
  fillColor?: string;
  dense?: boolean;
  name?: string;
  autoComplete?: string;
  /** Names the field for assistive technology when it shows no label. */
  ariaLabel?: string;
  /** Hides the text as a password field does. */
  obscureText?: boolean;
}

const _inputTypes: Record<KavroKeyboardType, { type: string; inputMode?: string }> = {
  text: { type: "text" },
  name: { type: "text" },
  multiline: { type: "text" },
  email: { type: "email", inputMode: "email" },
  phone: { type: "tel", inputMode: "tel" },
  number: { type: "text", inputMode: "numeric" },
  decimal: { type: "text", inputMode: "decimal" },
  url: { type: "url", inputMode: "url" },
};

const _alignSelf = { top: "flex-start", center: "center", bottom: "flex-end" } as const;

/**
 * The box takes the side padding and the input the top and bottom, so the input fills the
 * box's height and a tap anywhere on the field lands on it.
 */
function _splitPadding(padding: KavroInsets | undefined): {
  box: CSSProperties;
  input: CSSProperties;
} {
  if (!padding) return { box: {}, input: {} };
  const { top = 0, right = 0, bottom = 0, left = 0 } = padding;
  return {
    box: { paddingLeft: left, paddingRight: right },
    input: { paddingTop: top, paddingBottom: bottom },
  };
}

/** Applies the formatters in order. */
export function applyInputFormatters(
  next: string,
  previous: string,
  formatters: readonly KavroInputFormatter[] | undefined,
): string {
  if (!formatters) return next;
  return formatters.reduce((text, format) => format(text, previous), next);
}

/** Bengali digits become ASCII ones as they are typed, so a number reads the same either way. */
export const asciiDigitsFormatter: KavroInputFormatter = (next) => toAsciiDigits(next);

/** An allow-list filter: every character the pattern does not match is dropped. */
export function allowCharacters(pattern: RegExp): KavroInputFormatter {
  const single = new RegExp(pattern.source, pattern.flags.replace("g", ""));
  return (next) =>
    Array.from(next)
      .filter((char) => single.test(char))
      .join("");
}

/**
 * The one text input of the app. The presets below pass it their look; the label gets " *"
 * when required, and a clear button can stand in the suffix while there is text.
 */
export function KavroInputField({
  value,
  defaultValue,
  label,
  hint,
  helperText,
  inputRef,
  keyboard,
  validator,
  prefixIcon,
  suffix,
  inputFormatters,
  readOnly = false,
  maxLines = 1,
  minLines,
  maxLength,
  inputAction,
  onChanged,
  onSubmitted,
  capitalization = "none",
  textAlignVertical,
  onTap,
  autofocus = false,
  autocorrect = true,
  showLabel = true,
  required = false,
  showClearButton = false,
  onClear,
  contentPadding,
  fillColor,
  dense,
  name,
  autoComplete,
  ariaLabel,
  obscureText = false,
}: KavroInputFieldProps) {
  const id = useId();
  const [ownText, setOwnText] = useState(defaultValue ?? "");
  const text = value ?? ownText;
  const error = useKavroFormValidation(text, validator);
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const labelText = showLabel && label ? (required ? `${label} *` : label) : null;
  const multiline = maxLines > 1 || keyboard === "multiline";

  const setText = (next: string) => {
    if (value === undefined) setOwnText(next);
    onChanged?.(next);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const target = event.target;
    const typed = target.value;
    const next = applyInputFormatters(typed, text, inputFormatters);
    if (next !== typed) {
      // Keep the caret where the dropped characters were, not at the end.
      const caret = Math.max(
        0,
        (target.selectionStart ?? next.length) - (typed.length - next.length),
      );
      target.value = next;
      target.setSelectionRange?.(caret, caret);
    }
    if (next !== text) setText(next);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== "Enter" || (multiline && !event.ctrlKey && !event.metaKey)) return;
    if (onSubmitted) {
      event.preventDefault();
      onSubmitted(text);
    }
  };

  const clearShown = showClearButton && text.trim() !== "";
  const clear = () => {
    if (onClear) onClear();
    else setText("");
    element.current?.focus();
  };

  const helperId = `${id}-helper`;
  const errorId = `${id}-error`;
  const describedBy = [error ? errorId : null, helperText ? helperId : null]
    .filter(Boolean)
    .join(" ");
  const { type, inputMode } = _inputTypes[keyboard ?? "text"];
  const padding = _splitPadding(contentPadding);
  const common = {
    id,
    ref: (node: HTMLInputElement | HTMLTextAreaElement | null) => {
      element.current = node;
      if (typeof inputRef === "function") inputRef(node);
      else if (inputRef) inputRef.current = node;
    },
    className: "kavro-input-field__input kavro-text-body-medium",
    value: text,
    placeholder: hint,
    readOnly,
    maxLength: textFieldMaxLength(maxLength, multiline),
    name,
    autoComplete,
    autoFocus: autofocus,
    autoCorrect: autocorrect ? "on" : "off",
    spellCheck: autocorrect,
    autoCapitalize: capitalization === "none" ? "off" : capitalization,
    enterKeyHint: inputAction,
    inputMode: inputMode as "tel" | undefined,
    "aria-label": labelText ? undefined : ariaLabel,
    "aria-invalid": error ? true : undefined,
    "aria-describedby": describedBy || undefined,
    onChange,
    onKeyDown,
    onClick: onTap,
    style: {
      ...padding.input,
      ...(textAlignVertical ? { alignSelf: _alignSelf[textAlignVertical] } : {}),
    },
  };
  const boxStyle: CSSProperties = {
    backgroundColor: fillColor ?? "var(--kavro-input-fill, var(--kavro-surface))",
    ...padding.box,
  };
  return (
    <div
      className={[
        "kavro-input-field",
        dense ? "kavro-input-field--dense" : "",
        error ? "kavro-input-field--error" : "",
      ]
        .filter(Boolean)
        .join(" ")}
    >
      {labelText ? (
        <label className="kavro-input-field__label kavro-text-label-medium" htmlFor={id}>
          {labelText}
        </label>
      ) : null}
      <div className="kavro-input-field__box" style={boxStyle}>
        {prefixIcon ? (
          <span className="kavro-input-field__prefix">
            <KavroIcon icon={prefixIcon} size={20} color="var(--kavro-on-surface-variant)" />
          </span>
        ) : null}
        {multiline ? (
          <textarea {...common} rows={minLines ?? Math.min(maxLines, 3)} />
        ) : (
          <input {...common} type={obscureText ? "password" : type} />
        )}
        {clearShown ? (
          <button
            type="button"
            className="kavro-icon-button kavro-input-field__clear"
            aria-label="Clear"
            title="Clear"
            onClick={clear}
          >
            <KavroIcon icon="close_rounded" size={20} />
          </button>
        ) : suffix ? (
          <span className="kavro-input-field__suffix">{suffix}</span>
        ) : null}
      </div>
      {error ? (
        <p id={errorId} className="kavro-input-field__error kavro-text-body-small">
          {error}
        </p>
      ) : null}
      {helperText ? (
        <p id={helperId} className="kavro-input-field__helper kavro-text-body-small">
          {helperText}
        </p>
      ) : null}
    </div>
  );
}

export type KavroFormFieldProps = Omit<
  KavroInputFieldProps,
  "showLabel" | "required" | "showClearButton" | "onClear" | "fillColor"
> & { hintText?: string; keyboardType?: KavroKeyboardType };

/** The usual form field: a labelled input, never marked required, without a clear button. */
export function KavroFormField({
  hintText,
  hint,
  keyboardType,
  keyboard,
  ...rest
}: KavroFormFieldProps) {
  return <KavroInputField {...rest} hint={hintText ?? hint} keyboard={keyboardType ?? keyboard} />;
}

export interface CustomTextFieldProps {
  value?: string;
  defaultValue?: string;
  label?: string;
  hint?: string;
  validator?: (text: string) => string | null | undefined;
  maxLines?: number;
  inputAction?: KavroInputAction;
  onChanged?: (text: string) => void;
  fillColor?: string;
  dense?: boolean;
}

/** A plain labelled text input. */
export function CustomTextField({ maxLines, ...rest }: CustomTextFieldProps) {
  return <KavroInputField {...rest} keyboard="text" maxLines={maxLines ?? 1} />;
}

export interface KavroSearchFieldProps {
  value: string;
  onChanged: (text: string) => void;
  label?: string;
  hint?: string;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  onSubmitted?: (text: string) => void;
  /** Without it the field offers no clear button. */
  onClear?: () => void;
  suffix?: ReactNode;
  contentPadding?: KavroInsets;
  /** Names the field for assistive technology when the label is empty. */
  ariaLabel?: string;
}

/** A search input whose suffix becomes "Clear search" while there is text to clear. */
export function KavroSearchField({
  value,
  onChanged,
  label = "",
  hint,
  inputRef,
  onSubmitted,
  onClear,
  suffix,
  contentPadding = { left: 12, right: 12, top: 10, bottom: 10 },
  ariaLabel,
}: KavroSearchFieldProps) {
  const clearShown = onClear !== undefined && value.trim() !== "";
  return (
    <KavroFormField
      value={value}
      onChanged={onChanged}
      label={label}
      hintText={hint}
      inputRef={inputRef}
      onSubmitted={onSubmitted}
      prefixIcon="search_rounded"
      readOnly={false}
      maxLines={1}
      inputAction="search"
      capitalization="none"
      textAlignVertical="center"
      dense
      contentPadding={contentPadding}
      ariaLabel={ariaLabel ?? hint ?? "Search"}
      suffix={
        clearShown ? (
          <button
            type="button"
            className="kavro-icon-button kavro-input-field__clear"
            aria-label="Clear search"
            title="Clear search"
            onClick={onClear}
          >
            <KavroIcon icon="close_rounded" size={20} />
          </button>
        ) : (
          suffix
        )
      }
    />
  );
}

export interface KavroSearchBarProps {
  value: string;
  onChanged: (text: string) => void;
  hint?: string;
  onSubmitted?: (text: string) => void;
  onClear?: () => void;
}

/** A filled, label-less search input with a clear button. */
export function KavroSearchBar({
  value,
  onChanged,
  hint,
  onSubmitted,
  onClear,
}: KavroSearchBarProps) {
  return (
    <KavroInputField
      value={value}
      onChanged={onChanged}
      hint={hint}
      onSubmitted={onSubmitted}
      onClear={onClear}
      showLabel={false}
      showClearButton
      keyboard="text"
      prefixIcon="search_rounded"
      fillColor="var(--kavro-surface-container-highest, var(--kavro-surface))"
      contentPadding={{ left: 12, right: 12, top: 10, bottom: 10 }}
      dense
      inputAction="search"
      maxLines={1}
      ariaLabel={hint ?? "Search"}
    />
  );
}
