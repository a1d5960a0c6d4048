/**
 * The longest text each kind of field takes. The server refuses longer ones;
 * the field stops the typing there first. Every text field gets the line or
 * block cap unless it names a tighter one.
 */
export const TextFieldLimits = Object.freeze({
  personName: 100,
  companyTitle: 120,
  email: 254,
  phone: 32,
  address: 300,
  mode: 64,
  singleLine: 255,
  multiLine: 5_000,
  /** A JSON document typed into an editor. */
  jsonText: 32_768,
});

/** The cap of a field that names none: a line's or a block's. */
export function textFieldMaxLength(maxLength: number | undefined, multiline: boolean): number {
  return maxLength ?? (multiline ? TextFieldLimits.multiLine : TextFieldLimits.singleLine);
}
