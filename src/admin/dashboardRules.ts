import { roleDisplayName } from '../core/roles';
import { formatGroupedNumber } from '../learning/courseFormatting';
import type { AdminStats, CountEntry, CurrencyTotal } from './adminRecords';

export type DashboardTone = 'blue' | 'violet' | 'cyan' | 'green' | 'amber' | 'pink';

export interface DashboardTile {
  label: string;
  value: string;
  detail: string;
  tone: DashboardTone;
}

/** All currencies added together, without conversion. */
export function revenueTotal(byCurrency: readonly CurrencyTotal[]): number {
  return byCurrency.reduce((sum, entry) => sum + entry.total, 0);
}

/** The revenue tile's figure: the grouped total, or "—" while nothing has been earned. */
export function revenueValue(byCurrency: readonly CurrencyTotal[]): string {
  const total = revenueTotal(byCurrency);
  return total > 0 ? formatGroupedNumber(total) : '—';
}

/** Each currency with its own total, in the order received, zero totals included. */
export function revenueLine(byCurrency: readonly CurrencyTotal[]): string {
  if (byCurrency.length === 0) return 'No revenue yet';
  return byCurrency.map((entry) => `${entry.currency} ${formatGroupedNumber(entry.total)}`).join(' · ');
}

export function dashboardTiles(stats: AdminStats): DashboardTile[] {
  const { users, enrollments, courses, revenue, schools } = stats;
  return [
    { label: 'Total Users', value: String(users.total), detail: `+${users.newThisWeek} this week`, tone: 'blue' },
    { label: 'Enrollments', value: String(enrollments.total), detail: `${enrollments.active} active`, tone: 'violet' },
    { label: 'Courses', value: String(courses.published), detail: `${courses.draft} drafts`, tone: 'cyan' },
    { label: 'Avg Progress', value: `${enrollments.avgProgress}%`, detail: `${enrollments.completed} completed`, tone: 'green' },
    { label: 'Revenue', value: revenueValue(revenue.byCurrency), detail: revenueLine(revenue.byCurrency), tone: 'amber' },
    { label: 'Schools', value: String(schools.active), detail: `${schools.educators} educators`, tone: 'pink' },
  ];
}

/** The "Users by Role" rows: a role's display name, or the key itself for a role this app does not know. */
export function roleRows(byRole: readonly CountEntry[]): { label: string; count: number }[] {
  return byRole.map((entry) => ({ label: roleDisplayName(entry.key), count: entry.count }));
}
