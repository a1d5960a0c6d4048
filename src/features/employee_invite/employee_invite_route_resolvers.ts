import { type RouteParameters, readParameter } from "../../navigation/route_parsing";

const _integerLiteral = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

/**
 * An integer literal: decimal, or hexadecimal after "0x", with an optional
 * sign and surrounding white space; anything else is absent. Ids beyond the
 * exactly representable range are absent rather than rounded to another id.
 */
export function _parseIntegerLiteral(text: string): number | null {
  const match = _integerLiteral.exec(text.trim());
  if (!match) return null;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? Number.parseInt(hex, 16) : Number(decimal);
  const value = sign === "-" ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value : null;
}

/** The invite link page's ids, each optional; the short member names are read too. */
export function _readEmployeeInviteQuery(query: RouteParameters): {
  companyId: number | null;
  branchId: number | null;
} {
  return {
    companyId: _parseIntegerLiteral(readParameter(query, "companyId", "company")),
    branchId: _parseIntegerLiteral(readParameter(query, "branchId", "branch")),
  };
}
