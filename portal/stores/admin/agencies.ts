/*
 * Builds one page of the accounts with role AGENCY, each with the number of recruitments that name
 * it. Beside the rows go the count of all matching agencies and placement figures over the whole
 * recruitments table, which neither the search nor the page narrows.
 */
import type { PortalDatabase } from '../database';
import { prepared } from '../statements';
import type { UserRow } from '../accounts';
import { type Page, pageValues, Where } from './listQueries';
import { accountSearch } from './users';

/** Agencies as the administrator lists them. */

export type AgencyListRow = UserRow & { recruited: number };

export type AgencyListFilter = Page & { search?: string };

export type PlacementFigures = { total: number; active: number; completed: number; rated: number };

export type AgencyList = { rows: AgencyListRow[]; total: number; placements: PlacementFigures };

export function listAgencies(db: PortalDatabase, filter: AgencyListFilter): AgencyList {
  const where = new Where().add("u.role = 'AGENCY'");
  if (filter.search) accountSearch(where, filter.search, 'u');
  // Page values go last because LIMIT and OFFSET are the last placeholders: page 3 with limit 20
  // binds 20, then 40. The id settles equal names, so pages do not overlap on ties.
  const rows = prepared<unknown[], AgencyListRow>(
    db,
    `SELECT u.*, (SELECT count(*) FROM recruitments r WHERE r.agency_id = u.id) AS recruited
       FROM users u ${where.sql} ORDER BY u.name COLLATE NOCASE, u.id LIMIT ? OFFSET ?`,
  ).all(...where.values, ...pageValues(filter));
  // Over an empty table sum() gives NULL while count() gives 0, hence the nullable types and the
  // zero defaults below. count(rating) skips rows without a rating.
  const placements = prepared<
    unknown[],
    { total: number; active: number | null; completed: number | null; rated: number }
  >(
    db,
    `SELECT count(*) AS total, sum(status = 'ACTIVE') AS active, sum(status = 'COMPLETED') AS completed,
            count(rating) AS rated FROM recruitments`,
  ).get();
  return {
    rows,
    total: Number(prepared(db, `SELECT count(*) FROM users u ${where.sql}`, { pluck: true }).get(...where.values)),
    placements: {
      total: placements?.total ?? 0,
      active: placements?.active ?? 0,
      completed: placements?.completed ?? 0,
      rated: placements?.rated ?? 0,
    },
  };
}
