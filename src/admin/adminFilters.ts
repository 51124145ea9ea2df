import { roleDisplayName, type Role } from '../core/roles';
import { adminListsTexts } from '../texts/en/adminLists';
import type { FilterOption } from './AdminListLayout';

/** The filter chips of the administration lists and what each asks the portal for. */

/** The roles in the order of both the filter chips and the change-role dialog. */
export const ADMIN_ROLE_ORDER: readonly Role[] = [
  'USER',
  'AGENCY',
  'INSTRUCTOR',
  'ADMIN_ASSISTANT',
  'ADMIN',
  'PENDING',
];

// Labels are read when drawn, in the chosen language.
export const ROLE_FILTERS: readonly FilterOption<Role>[] = ADMIN_ROLE_ORDER.map((role) => ({
  value: role,
  get label() {
    return roleDisplayName(role);
  },
}));

export const ENROLLMENT_STATUSES = ['ACTIVE', 'COMPLETED', 'EXPIRED', 'CANCELLED'] as const;
export type EnrollmentStatus = (typeof ENROLLMENT_STATUSES)[number];

export const PAYMENT_STATUSES = ['SUCCESS', 'PENDING', 'FAILED', 'ABANDONED', 'REFUNDED'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

/** Statuses are shown as the portal writes them. */
export function statusFilters<S extends string>(statuses: readonly S[]): FilterOption<S>[] {
  return statuses.map((status) => ({ value: status, label: status }));
}

/** Rows asked for per page of a paged administration list. */
export const ADMIN_PAGE_SIZE = 50;

// Reviews

export type ReviewFilter = 'published' | 'hidden';

/** The chips after "All", which sends no flag at all. */
export const REVIEW_FILTERS: readonly FilterOption<ReviewFilter>[] = [
  {
    value: 'published',
    get label() {
      return adminListsTexts.text('published');
    },
  },
  {
    value: 'hidden',
    get label() {
      return adminListsTexts.text('hidden');
    },
  },
];

export function reviewPublishedFlag(filter: ReviewFilter | undefined): boolean | undefined {
  if (filter === undefined) return undefined;
  return filter === 'published';
}
