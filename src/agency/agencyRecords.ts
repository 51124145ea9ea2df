import { isRecord } from '../core/apiContract';

/**
 * Agency records as the portal sends them, read defensively: a member of the wrong type is read
 * as absent, and an element without an id is not a record at all, so a screen never has to guard
 * against HTML, null or a list where a record belongs.
 */

/** Ids are opaque: kept exactly as received (text or number) and sent back unchanged. */
export type RecordId = string | number;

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

function idOf(value: unknown): RecordId | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function finiteNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function countOf(counts: unknown, key: string): number {
  return isRecord(counts) ? (finiteNumber(counts[key]) ?? 0) : 0;
}

function listOf<T>(value: unknown, parse: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value) {
    const parsed = parse(item);
    if (parsed !== undefined) items.push(parsed);
  }
  return items;
}

/** The figures of a reply's `data`; anything that is not a record gives none. */
export function parseAgencyStats(data: unknown): AgencyStats | undefined {
  if (!isRecord(data)) return undefined;
  return {
    totalCaregivers: finiteNumber(data.totalCaregivers),
    activeCaregivers: finiteNumber(data.activeCaregivers),
    completedPlacements: finiteNumber(data.completedPlacements),
    avgRating: finiteNumber(data.avgRating),
  };
}

export function parseCaregiverSummary(value: unknown): CaregiverSummary | undefined {
  if (!isRecord(value)) return undefined;
  const id = idOf(value.id);
  if (id === undefined) return undefined;
  return {
    id,
    name: text(value.name),
    email: text(value.email) ?? '',
    phoneNumber: text(value.phoneNumber),
    gender: text(value.gender),
    _count: { enrollments: countOf(value._count, 'enrollments'), certificates: countOf(value._count, 'certificates') },
  };
}

export function parseCaregiverSummaryList(data: unknown): CaregiverSummary[] {
  return listOf(data, parseCaregiverSummary);
}

export function parseRecruitedCaregiver(value: unknown): RecruitedCaregiver | undefined {
  if (!isRecord(value)) return undefined;
  const id = idOf(value.id);
  if (id === undefined) return undefined;
  const caregiver = isRecord(value.caregiver)
    ? {
        name: text(value.caregiver.name),
        email: text(value.caregiver.email),
        _count: { enrollments: countOf(value.caregiver._count, 'enrollments') },
      }
    : undefined;
  return { id, status: text(value.status) ?? '', rating: finiteNumber(value.rating), caregiver };
}

export function parseRecruitedCaregiverList(data: unknown): RecruitedCaregiver[] {
  return listOf(data, parseRecruitedCaregiver);
}
