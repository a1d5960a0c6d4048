/** The ten digits after the 0 of a Bangladeshi mobile number, or null for any other number. */
function _bangladeshLocalPart(digits: string): string | null {
  if (digits.length === 10 && digits.startsWith("1")) return digits;
  if (digits.length === 13 && digits.startsWith("8801")) return digits.slice(3);
  if (digits.length === 11 && digits.startsWith("01")) return digits.slice(1);
  return null;
}

/**
 * A phone number as profiles and cards show it: Bangladeshi mobile numbers in
 * one form ("+880 1712-345678"), long foreign numbers with "+", short ones as typed.
 */
export function formatPhoneForDisplay(value: unknown): string {
  if (value === null || value === undefined) return "";
  const text = String(value).trim();
  if (!text) return "";
  const digits = text.replace(/[^0-9]/g, "");
  if (!digits || /^0+$/.test(digits)) return "";
  const local = _bangladeshLocalPart(digits);
  if (local) return `+880 ${local.slice(0, 4)}-${local.slice(4)}`;
  return digits.length < 11 ? text : `+${digits}`;
}
