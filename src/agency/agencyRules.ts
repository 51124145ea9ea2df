import { isRecord } from '../core/apiContract';
import { firstCharacter } from '../core/characters';
import type { AgencyStats, CaregiverSummary, RecruitedCaregiver } from './agencyRecords';
import { agencyTexts } from '../texts/en/agency';

/** How many available caregivers the dashboard lists; the search tab reaches the rest. */
export const DASHBOARD_CAREGIVER_LIMIT = 10;

/** How many courses the sponsoring dialog offers, besides "Cancel". */
export const SPONSOR_CHOICE_LIMIT = 5;

export const NO_RATING = '—';

/**
 * Rounds to one decimal with a tie going up, as the number reads in decimal: 4.25 → 4.3 and
 * 4.35 → 4.4 (multiplying by ten in binary would turn 4.35 into 43.49… and round it down).
 */
export function roundToTenth(value: number): number {
  const shifted = Number(`${value}e1`);
  if (!Number.isFinite(shifted)) return Math.round(value * 10) / 10;
  return Math.round(shifted) / 10;
}

/** The "Avg Rating" tile: one decimal, or a dash while there is no rating. */
export function formatAverageRating(value: number | undefined): string {
  if (value === undefined || value === 0) return NO_RATING;
  return roundToTenth(value).toFixed(1);
}

export interface StatTile {
  label: string;
  value: string;
  tone: 'blue' | 'green' | 'amber' | 'violet';
}

export function statTiles(stats: AgencyStats | undefined): StatTile[] {
  const t = agencyTexts.text;
  return [
    { label: t('totalCaregivers'), value: String(stats?.totalCaregivers ?? 0), tone: 'blue' },
    { label: t('activePlacements'), value: String(stats?.activeCaregivers ?? 0), tone: 'green' },
    { label: t('completed'), value: String(stats?.completedPlacements ?? 0), tone: 'amber' },
    { label: t('avgRating'), value: formatAverageRating(stats?.avgRating), tone: 'violet' },
  ];
}

export function caregiverDisplayName(caregiver: CaregiverSummary): string {
  return caregiver.name || agencyTexts.text('unnamed');
}

/** The name a dialog addresses: the e-mail address stands in for a missing name. */
export function caregiverDialogName(caregiver: { name?: string; email?: string }): string {
  return caregiver.name || caregiver.email || '';
}

export function avatarLetter(caregiver: CaregiverSummary): string {
  return firstCharacter(caregiver.name || caregiver.email).toUpperCase();
}

export function moreCaregiversLine(total: number): string | undefined {
  const beyond = total - DASHBOARD_CAREGIVER_LIMIT;
  return beyond > 0 ? agencyTexts.text('moreAvailable', { count: beyond }) : undefined;
}

/** Courses worth offering: `isPublished` false is left out, true or absent is kept. */
export function sponsorCandidates<T extends { isPublished?: boolean }>(courses: readonly T[]): T[] {
  return courses.filter((course) => course.isPublished !== false).slice(0, SPONSOR_CHOICE_LIMIT);
}

function sponsoredMessage(caregiverName: string | undefined, courseTitle: string): string {
  return agencyTexts.text('sponsoredIn', { name: caregiverName || agencyTexts.text('caregiver'), title: courseTitle });
}

/**
 * What a done sponsorship says: the enrolment made, or, when the portal answers that the caregiver
 * was enrolled already (nothing was sponsored), the portal's own words for that.
 */
export function sponsorshipOutcome(
  data: unknown,
  portalMessage: string | undefined,
  caregiverName: string | undefined,
  courseTitle: string,
): { title: string; message: string } {
  if (isRecord(data) && data.alreadyEnrolled === true) {
    return {
      title: agencyTexts.text('alreadyEnrolledTitle'),
      message:
        portalMessage?.trim() ||
        agencyTexts.text('alreadyEnrolled', {
          name: caregiverName || agencyTexts.text('caregiver'),
          title: courseTitle,
        }),
    };
  }
  return { title: agencyTexts.text('sponsored'), message: sponsoredMessage(caregiverName, courseTitle) };
}

/** A rating from the sheet's field: a base-10 whole number from 1 to 5, or nothing. */
export function parseRatingText(textValue: string): number | undefined {
  const trimmed = textValue.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const rating = Number.parseInt(trimmed, 10);
  return rating >= 1 && rating <= 5 ? rating : undefined;
}

export function hasRating(record: RecruitedCaregiver): boolean {
  return record.rating !== undefined && record.rating !== 0;
}

export function recruitedCaregiverName(record: RecruitedCaregiver): string {
  return record.caregiver?.name || record.caregiver?.email || '';
}
