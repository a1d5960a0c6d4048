/** The zone input as the editor hands it back: explicit nulls travel as nulls. */
export type FieldZoneInput = Readonly<Record<string, string | number | boolean | null>>;
