import { roleDisplayName } from '../core/roles';
import { adminTexts } from '../texts/en/admin';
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
  const t = adminTexts.text;
  const lines = revenueByCurrency(byCurrency);
  if (lines.length === 0) return { label: t('revenue'), value: '—', detail: t('noRevenue'), tone: 'amber' };
  return { label: t('revenue'), value: lines.join('\n'), tone: 'amber' };
}

export function dashboardTiles(stats: AdminStats): DashboardTile[] {
  const t = adminTexts.text;
  const { users, enrollments, courses, revenue, schools } = stats;
  return [
    {
      label: t('totalUsers'),
      value: String(users.total),
      detail: t('newThisWeek', { count: users.newThisWeek }),
      tone: 'blue',
    },
    {
      label: t('enrollments'),
      value: String(enrollments.total),
      detail: t('active', { count: enrollments.active }),
      tone: 'violet',
    },
    {
      label: t('courses'),
      value: String(courses.published),
      detail: t('drafts', { count: courses.draft }),
      tone: 'cyan',
    },
    {
      label: t('avgProgress'),
      value: t('percent', { value: enrollments.avgProgress }),
      detail: t('completed', { count: enrollments.completed }),
      tone: 'green',
    },
    revenueTile(revenue.byCurrency),
    {
      label: t('schools'),
      value: String(schools.active),
      detail: t('educators', { count: schools.educators }),
      tone: 'pink',
    },
  ];
}

/** The "Users by Role" rows: a role's display name, or the key itself for a role this app does not know. */
export function roleRows(byRole: readonly CountEntry[]): { label: string; count: number }[] {
  return byRole.map((entry) => ({ label: roleDisplayName(entry.key), count: entry.count }));
}
