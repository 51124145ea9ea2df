import { roleDisplayName } from '../core/roles';
import { formatAmount } from './adminFormatting';
import type { AdminStats, CountEntry, CurrencyTotal } from './adminRecords';

export type DashboardTone = 'blue' | 'violet' | 'cyan' | 'green' | 'amber' | 'pink';

export interface DashboardTile {
  label: string;
  value: string;
  /** Absent where the value needs every line of the tile (revenue, one line per currency). */
  detail?: string;
  tone: DashboardTone;
}

/**
 * Each currency's own total, one line each, in the order first received: totals in different
 * currencies are never added together. Entries of one currency are; an entry without a currency is
 * kept and said to have none.
 */
export function revenueByCurrency(byCurrency: readonly CurrencyTotal[]): string[] {
  const totals = new Map<string, number>();
  for (const entry of byCurrency) {
    const code = entry.currency.trim();
    totals.set(code, (totals.get(code) ?? 0) + entry.total);
  }
  return [...totals].map(([currency, total]) => formatAmount(currency, total));
}

function revenueTile(byCurrency: readonly CurrencyTotal[]): DashboardTile {
  const lines = revenueByCurrency(byCurrency);
  if (lines.length === 0) return { label: 'Revenue', value: '—', detail: 'No revenue yet', tone: 'amber' };
  return { label: 'Revenue', value: lines.join('\n'), tone: 'amber' };
}

export function dashboardTiles(stats: AdminStats): DashboardTile[] {
  const { users, enrollments, courses, revenue, schools } = stats;
  return [
    { label: 'Total Users', value: String(users.total), detail: `+${users.newThisWeek} this week`, tone: 'blue' },
    { label: 'Enrollments', value: String(enrollments.total), detail: `${enrollments.active} active`, tone: 'violet' },
    { label: 'Courses', value: String(courses.published), detail: `${courses.draft} drafts`, tone: 'cyan' },
    {
      label: 'Avg Progress',
      value: `${enrollments.avgProgress}%`,
      detail: `${enrollments.completed} completed`,
      tone: 'green',
    },
    revenueTile(revenue.byCurrency),
    { label: 'Schools', value: String(schools.active), detail: `${schools.educators} educators`, tone: 'pink' },
  ];
}

/** The "Users by Role" rows: a role's display name, or the key itself for a role this app does not know. */
export function roleRows(byRole: readonly CountEntry[]): { label: string; count: number }[] {
  return byRole.map((entry) => ({ label: roleDisplayName(entry.key), count: entry.count }));
}
