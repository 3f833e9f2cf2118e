// Readers for server records: they take whatever JSON arrived, and a member of another type
// than the record lists reads as absent instead of failing the whole record.

export type JsonObject = Record<string, unknown>;

export function objectOf(value: unknown): JsonObject | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonObject)
    : undefined;
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function intOf(value: unknown): number | undefined {
  return Number.isInteger(value) ? (value as number) : undefined;
}
