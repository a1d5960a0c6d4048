/*
 * Wraps the shared text input as a phone entry. Each edit runs through one formatter that first
 * turns Bengali digits into ASCII and then drops whatever the allow-list does not match; in the
 * opposite order a Bengali digit would be deleted before it could be converted. The dialling code
 * is display only: it appears in the suffix chip and the fallback hint, and is not added to the
 * text given to onChanged.
 */
import "./form.css";

import { RegionalPrefs } from "../../config/regional_prefs";
import { useListenable } from "../../utils/use_listenable";
import { KavroIcon } from "../common/kavro_icon";
import {
  allowCharacters,
  asciiDigitsFormatter,
  KavroInputField,
  type KavroInputFormatter,
} from "./kavro_input_field";

const _phoneAllowList = allowCharacters(/[0-9+\-\s()]/);

/**
 * Digits (Bengali ones written in ASCII), "+", "-", blanks and round
 * brackets; every other typed character is dropped.
 */
export const phoneCharacters: KavroInputFormatter = (next, previous) =>
  _phoneAllowList(asciiDigitsFormatter(next, previous), previous);

export interface KavroPhoneFieldProps {
  value?: string;
  defaultValue?: string;
  label?: string;
  hint?: string;
  validator?: (text: string) => string | null | undefined;
  required?: boolean;
  prefixIcon?: string;
  onChanged?: (text: string) => void;
  name?: string;
}

/** A phone input that shows the user's regional dialling code beside the number. */
export function KavroPhoneField({
  value,
  defaultValue,
  label,
  hint,
  validator,
  required = false,
  prefixIcon,
  onChanged,
  name,
}: KavroPhoneFieldProps) {
  const profile = useListenable(RegionalPrefs.current);
  // The || lets an empty dialCode in the profile fall back just as a missing profile does; ??
  // would keep the empty string and leave the chip blank.
  const dialCode = profile?.dialCode || RegionalPrefs.dialCode;
  return (
    <KavroInputField
      value={value}
      defaultValue={defaultValue}
      label={label}
      hint={hint ?? `${dialCode} ...`}
      validator={validator}
      required={required}
      prefixIcon={prefixIcon}
      onChanged={onChanged}
      name={name}
      keyboard="phone"
      autoComplete="tel"
      maxLines={1}
      capitalization="none"
      inputFormatters={[phoneCharacters]}
      suffix={
        <span className="kavro-phone-field__chip">
          <KavroIcon icon="public_outlined" size={14} color="var(--kavro-on-surface-variant)" />
          <span className="kavro-phone-field__code kavro-text-label-small">{dialCode}</span>
        </span>
      }
    />
  );
}
