import { isRecord } from '../core/apiContract';
import { isRole, roleDisplayName } from '../core/roles';
import type { User } from '../core/user';
import { formatProgressPercent } from '../shared/courses/courseFormatting';
import type { Enrollment } from '../shared/courses/courseRecords';
import { caregiverTexts } from '../texts/en/caregiver';

export interface AccountCounts {
  enrollments: number;
  payments: number;
  reviews: number;
}

export const NO_COUNTS: AccountCounts = { enrollments: 0, payments: 0, reviews: 0 };

/** The caregiver network membership as the account summary carries it. */
export interface Membership {
  isActive: boolean;
  entitlement?: { wellguardStatus?: string };
}

/** What a home load may apply from the account summary; an absent member leaves the held value. */
export interface AccountSummaryUpdate {
  counts?: AccountCounts;
  membership?: Membership;
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function readAccountSummary(data: unknown): AccountSummaryUpdate {
  if (!isRecord(data)) return {};
  const update: AccountSummaryUpdate = {};
  if (isRecord(data._count)) {
    update.counts = {
      enrollments: countOf(data._count.enrollments),
      payments: countOf(data._count.payments),
      reviews: countOf(data._count.reviews),
    };
  }
  if (isRecord(data.membership)) {
    const { isActive, entitlement } = data.membership;
    const membership: Membership = { isActive: isActive === true };
    if (isRecord(entitlement)) {
      membership.entitlement =
        typeof entitlement.wellguardStatus === 'string' ? { wellguardStatus: entitlement.wellguardStatus } : {};
    }
    update.membership = membership;
  }
  return update;
}

export function isMembershipActive(membership: Membership | undefined): boolean {
  return membership?.isActive === true;
}

export type TileAction = 'joinPage' | 'coursesTab';

export interface ServiceTile {
  title: 'Network' | 'Wellguard' | 'SACCO' | 'Courses';
  status: string;
  isLocked: boolean;
  /** The membership is not known yet: the tile shows neither state. */
  isPending?: boolean;
  action: TileAction;
}

/**
 * The four network services in display order, with what the membership makes of each. While the
 * membership is unknown the member tiles are neutral: neither locked nor open.
 */
export function serviceTiles(membership: Membership | undefined, isMembershipKnown = true): ServiceTile[] {
  const t = caregiverTexts.text;
  const isActive = isMembershipActive(membership);
  const isWellguardPending = membership?.entitlement?.wellguardStatus === 'PENDING_INSURER';
  const memberTile = (title: ServiceTile['title'], activeStatus: string): ServiceTile =>
    isMembershipKnown
      ? { title, status: isActive ? activeStatus : t('locked'), isLocked: !isActive, action: 'joinPage' }
      : { title, status: t('checking'), isLocked: false, isPending: true, action: 'joinPage' };
  return [
    memberTile('Network', t('unlocked')),
    memberTile('Wellguard', isWellguardPending ? t('pendingInsurer') : t('unlocked')),
    memberTile('SACCO', t('gatewayOpen')),
    { title: 'Courses', status: t('open'), isLocked: false, action: 'coursesTab' },
  ];
}

export interface InProgressEntry {
  courseId: string;
  title: string;
  /** Percent below 100. */
  progress: number;
}

/**
 * The courses still under way, in the portal's order, one per course: a later enrollment of the
 * same course wins (as in the catalogue), at the place of the first; a finished course is left out.
 */
export function inProgressEntries(enrollments: readonly Enrollment[]): InProgressEntry[] {
  const latest = new Map<string, Enrollment>();
  for (const enrollment of enrollments) latest.set(enrollment.courseId, enrollment);
  const entries: InProgressEntry[] = [];
  for (const [courseId, enrollment] of latest) {
    const progress = enrollment.progress ?? 0;
    if (progress >= 100) continue;
    entries.push({ courseId, title: enrollment.course?.title || caregiverTexts.text('course'), progress });
  }
  return entries;
}

export function progressText(progress: number): string {
  return caregiverTexts.text('complete', { percent: formatProgressPercent(progress) });
}

export interface Greeting {
  name: string;
  roleBadge: string;
  roleLine: string;
}

export function greetingFor(user: Pick<User, 'name' | 'role'> | undefined): Greeting {
  const t = caregiverTexts.text;
  if (!user) return { name: t('user'), roleBadge: t('guest'), roleLine: '' };
  return {
    name: user.name || t('user'),
    roleBadge: roleDisplayName(user.role),
    roleLine: isRole(user.role) ? t(`dashboard${user.role}`) : '',
  };
}

const JOIN_PATH = '/join-network';

/** The join page on an address: the organisation's web address, or the server's as the fallback. */
export function joinPageAddress(baseAddress: string): string {
  return baseAddress.replace(/\/$/, '') + JOIN_PATH;
}

/**
 * Opens the join page on the organisation's web address; when the phone cannot, the same page on
 * the server the app talks to. A failure of that second attempt is not reported.
 */
export async function openJoinPage(
  open: (address: string) => Promise<void>,
  webUrl: string,
  serverAddress: string,
): Promise<void> {
  try {
    await open(joinPageAddress(webUrl));
  } catch {
    try {
      await open(joinPageAddress(serverAddress));
    } catch {
      // Both addresses refused: there is nowhere else to send the caregiver.
    }
  }
}
