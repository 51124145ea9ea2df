import { replyData } from '../core/reply';
import type { RecordId } from '../core/replyFields';
import type { PageRules } from '../core/records';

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
export function recordPage<R extends { id: RecordId }, E>(
  records: readonly R[],
  total: number,
  extra: E,
): RecordPage<R, E> {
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
 * Reads a list reply into a page. A done reply whose list is absent or null is the empty list, as
 * the portal's contract has it: `toPage` reads the rows with `listOf`, which gives none for them.
 * Only a body that is not the portal's JSON object is broken, and that `replyData` already says.
 */
export async function readRecordPage<R extends { id: RecordId }, E>(
  call: Promise<unknown>,
  fallback: string,
  toPage: (data: unknown) => RecordPage<R, E>,
): Promise<RecordPage<R, E>> {
  return toPage(await replyData(call, fallback));
}
