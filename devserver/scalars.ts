/*
 * Builds the custom GraphQL scalars of the development API, each checking values going out
 * (serialize) and coming in as a variable (parseValue) or as an inline literal (parseLiteral). The
 * two date scalars take both input halves from one helper, so a variable and a literal pass the
 * same check. JSON lets values through unchanged, and Upload exists only as a variable. A refused
 * value is thrown as a GraphQLError, which graphql-js reports to the client.
 */
import { GraphQLError, GraphQLScalarType, Kind, type ValueNode } from "graphql";
import { isUpload } from "./multipart";

const _NAIVE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
// An ISO 8601 date-time with its zone ("Z" or an offset).
const _DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/;

/**
 * The pattern alone lets 2023-02-30 through. Date.UTC rolls that over to 2 March, so the month
 * read back is 2 where month - 1 is 1, and the text is refused.
 */
function _isNaiveDate(text: string): boolean {
  const match = _NAIVE_DATE.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * Returns only the input half of a scalar's config, to be spread beside its own serialize.
 */
function _text(name: string, check: (text: string) => boolean, shape: string) {
  const read = (value: unknown): string => {
    if (typeof value !== "string" || !check(value)) {
      throw new GraphQLError(`${name} must be a text of the form ${shape}`);
    }
    return value;
  };
  return {
    parseValue: read,
    parseLiteral(ast: ValueNode) {
      // An unquoted 2024 arrives as an INT node, so it is refused here before the text check.
      if (ast.kind !== Kind.STRING)
        throw new GraphQLError(`${name} must be a text of the form ${shape}`);
      return read(ast.value);
    },
  };
}

export const NaiveDate = new GraphQLScalarType({
  name: "NaiveDate",
  description: "A calendar date without a zone, written yyyy-MM-dd.",
  serialize: (value) => {
    // The day is taken in UTC: a Date for 23:30 on 1 March at -05:00 comes out as 2 March.
    if (value instanceof Date) return value.toISOString().slice(0, 10);
    if (typeof value === "string" && _isNaiveDate(value)) return value;
    throw new GraphQLError(`NaiveDate cannot represent ${JSON.stringify(value)}`);
  },
  ..._text("NaiveDate", _isNaiveDate, "yyyy-MM-dd"),
});

export const DateTime = new GraphQLScalarType({
  name: "DateTime",
  description: "An instant, written as an ISO 8601 date-time text.",
  serialize: (value) => {
    if (value instanceof Date) return value.toISOString();
    // A string goes out as it stands if Date.parse reads it; the zone pattern applies to input
    // only.
    if (typeof value === "string" && !Number.isNaN(Date.parse(value))) return value;
    throw new GraphQLError(`DateTime cannot represent ${JSON.stringify(value)}`);
  },
  ..._text(
    "DateTime",
    (text) => _DATE_TIME.test(text) && !Number.isNaN(Date.parse(text)),
    "yyyy-MM-ddTHH:mm:ssZ",
  ),
});

function _jsonLiteral(
  ast: ValueNode,
  variables: Record<string, unknown> | null | undefined,
): unknown {
  switch (ast.kind) {
    case Kind.STRING:
    case Kind.BOOLEAN:
      return ast.value;
    case Kind.INT:
    case Kind.FLOAT:
      // Number nodes carry their source text, so they are converted here.
      return Number(ast.value);
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return ast.values.map((item) => _jsonLiteral(item, variables));
    case Kind.OBJECT:
      return Object.fromEntries(
        ast.fields.map((f) => [f.name.value, _jsonLiteral(f.value, variables)]),
      );
    case Kind.VARIABLE:
      // A variable can sit deep inside a literal, as in {a: [$x]}, so the recursion hands the
      // variables down. One that was not given yields undefined.
      return variables?.[ast.name.value];
    default:
      throw new GraphQLError("JSON cannot represent an enum value");
  }
}

export const JSONScalar = new GraphQLScalarType({
  name: "JSON",
  description: "Any JSON value.",
  serialize: (value) => value,
  parseValue: (value) => value,
  parseLiteral: _jsonLiteral,
});

export const Upload = new GraphQLScalarType({
  name: "Upload",
  description: "A file of a GraphQL multipart request.",
  serialize: () => {
    throw new GraphQLError("Upload is an input type only");
  },
  parseValue: (value) => {
    if (!isUpload(value)) throw new GraphQLError("Upload must be a file of a multipart request");
    return value;
  },
  parseLiteral: () => {
    throw new GraphQLError("Upload can only be given as a variable of a multipart request");
  },
});

/**
 * The back end's Int carries 64-bit integers (phone numbers travel as Int);
 * here any integer JavaScript holds exactly, instead of graphql-js's 32 bits.
 */
export const WideInt = new GraphQLScalarType({
  name: "Int",
  description: "A whole number (64-bit on the back end; up to 2^53 here).",
  serialize: (value) => {
    // A blank string stays a string and is refused below, because Number("") would turn it into 0.
    const number = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
    if (typeof number === "boolean") return number ? 1 : 0;
    if (typeof number !== "number" || !Number.isSafeInteger(number)) {
      throw new GraphQLError(`Int cannot represent non-integer value: ${JSON.stringify(value)}`);
    }
    return number;
  },
  parseValue: (value) => {
    // Input is stricter than output: neither "5" nor true is converted.
    if (typeof value !== "number" || !Number.isSafeInteger(value)) {
      throw new GraphQLError(`Int cannot represent non-integer value: ${JSON.stringify(value)}`);
    }
    return value;
  },
  parseLiteral: (ast) => {
    if (ast.kind !== Kind.INT) throw new GraphQLError("Int cannot represent a non-integer value");
    const number = Number(ast.value);
    // 9007199254740993 would be rounded to ...992 by Number; the safe-integer test refuses it
    // rather than pass on a changed value.
    if (!Number.isSafeInteger(number)) throw new GraphQLError("Int is too large");
    return number;
  },
});

/**
 * The keys are the GraphQL type names. JSONScalar has its own name in code because the global JSON
 * is used above.
 */
export const scalarResolvers = { NaiveDate, DateTime, JSON: JSONScalar, Upload };
