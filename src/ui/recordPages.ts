import { isRecord } from '../core/apiContract';
import { BROKEN_REPLY, ReplyFailure, replyData } from '../core/reply';
import type { RecordId } from '../core/replyFields';
import type { PageRules } from './usePortalLoad';

/** One page of a list of records as a screen keeps it. */
export interface RecordPage<R, E = undefined> {
  records: R[];
  /** All matching records on the portal; a list without one counts what it holds. */
  total: number;
  /** What the reply carries besides the rows (a payment summary, placement figures). */
  extra: E;
}

function withoutRepeats<R extends { id: RecordId }>(records: readonly R[], seen = new Set<string>()): R[] {
  const kept: R[] = [];
  for (const record of records) {
    const key = String(record.id);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(record);
  }
  return kept;
}

/** A page read from a reply; an id the page repeats is kept once, since ids key the rows. */
export function recordPage<R extends { id: RecordId }, E>(records: readonly R[], total: number, extra: E): RecordPage<R, E> {
  const kept = withoutRepeats(records);
  return { records: kept, total: Math.max(total, kept.length), extra };
}

/** A record list's pages: a next page adds the rows not shown yet and ends the list when it adds none. */
export function recordPageRules<R extends { id: RecordId }, E>(): PageRules<RecordPage<R, E>> {
  return {
    append: (shown, next) => {
      const added = withoutRepeats(next.records, new Set(shown.records.map((record) => String(record.id))));
      if (added.length === 0) return undefined;
      return { records: [...shown.records, ...added], total: next.total, extra: next.extra };
    },
    hasMore: (shown) => shown.records.length < shown.total,
  };
}

/**
 * Reads a list reply into a page. The rows are the list under `listKey` of the reply's data, or
 * the data itself without a key; a reply without them (`{}`, null) is not a page but broken, and
 * so never shown as an empty list.
 */
export async function readRecordPage<R extends { id: RecordId }, E>(
  call: Promise<unknown>,
  fallback: string,
  listKey: string | undefined,
  toPage: (data: unknown) => RecordPage<R, E>,
): Promise<RecordPage<R, E>> {
  const data = await replyData(call, fallback);
  const rows = listKey === undefined ? data : isRecord(data) ? data[listKey] : undefined;
  if (!Array.isArray(rows)) throw new ReplyFailure(BROKEN_REPLY);
  return toPage(data);
}
