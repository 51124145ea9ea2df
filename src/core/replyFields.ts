import { isRecord } from './apiContract';

/**
 * Readers for the members of portal replies. Each gives undefined (or an empty list, or 0 for a
 * count) when the member is missing or of another type, so a record parser never has to trust
 * what arrived.
 */

/** Ids are opaque: kept exactly as the portal sent them, text or number. */
export type RecordId = string | number;

export function recordId(value: unknown): RecordId | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function flagOf(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A count under `_count`-style records: a missing or malformed number counts as 0. */
export function countIn(counts: unknown, key: string): number {
  return isRecord(counts) ? (numberOf(counts[key]) ?? 0) : 0;
}

/** The items of a list that parse; anything that is not a list gives none. */
export function listOf<T>(value: unknown, parse: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value) {
    const parsed = parse(item);
    if (parsed !== undefined) items.push(parsed);
  }
  return items;
}

export function textList(value: unknown): string[] {
  return listOf(value, textOf);
}
