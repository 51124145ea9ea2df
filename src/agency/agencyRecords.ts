import { isRecord } from '../core/apiContract';
import { countIn, listOf, numberOf, recordId, textOf, type RecordId } from '../core/replyFields';

/**
 * Agency records as the portal sends them, read defensively: a member of the wrong type is read
 * as absent, and an element without an id is not a record at all, so a screen never has to guard
 * against HTML, null or a list where a record belongs.
 */

export type { RecordId };

export interface AgencyStats {
  totalCaregivers?: number;
  activeCaregivers?: number;
  completedPlacements?: number;
  avgRating?: number;
}

export interface CaregiverSummary {
  id: RecordId;
  name?: string;
  email: string;
  phoneNumber?: string;
  gender?: string;
  _count: { enrollments: number; certificates: number };
}

export interface RecruitedCaregiver {
  id: RecordId;
  status: string;
  /** 1 to 5; absent (or 0) means not rated yet. */
  rating?: number;
  caregiver?: { name?: string; email?: string; _count: { enrollments: number } };
}

/** The figures of a reply's `data`; anything that is not a record gives none. */
export function parseAgencyStats(data: unknown): AgencyStats | undefined {
  if (!isRecord(data)) return undefined;
  return {
    totalCaregivers: numberOf(data.totalCaregivers),
    activeCaregivers: numberOf(data.activeCaregivers),
    completedPlacements: numberOf(data.completedPlacements),
    avgRating: numberOf(data.avgRating),
  };
}

export function parseCaregiverSummary(value: unknown): CaregiverSummary | undefined {
  if (!isRecord(value)) return undefined;
  const id = recordId(value.id);
  if (id === undefined) return undefined;
  return {
    id,
    name: textOf(value.name),
    email: textOf(value.email) ?? '',
    phoneNumber: textOf(value.phoneNumber),
    gender: textOf(value.gender),
    _count: { enrollments: countIn(value._count, 'enrollments'), certificates: countIn(value._count, 'certificates') },
  };
}

export function parseCaregiverSummaryList(data: unknown): CaregiverSummary[] {
  return listOf(data, parseCaregiverSummary);
}

export function parseRecruitedCaregiver(value: unknown): RecruitedCaregiver | undefined {
  if (!isRecord(value)) return undefined;
  const id = recordId(value.id);
  if (id === undefined) return undefined;
  const caregiver = isRecord(value.caregiver)
    ? {
        name: textOf(value.caregiver.name),
        email: textOf(value.caregiver.email),
        _count: { enrollments: countIn(value.caregiver._count, 'enrollments') },
      }
    : undefined;
  return { id, status: textOf(value.status) ?? '', rating: numberOf(value.rating), caregiver };
}

export function parseRecruitedCaregiverList(data: unknown): RecruitedCaregiver[] {
  return listOf(data, parseRecruitedCaregiver);
}
