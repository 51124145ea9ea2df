import type { RecordId } from '../core/replyFields';
import { adminListsTexts } from '../texts/en/adminLists';
import type { EnrollmentStatus } from './adminFilters';

/** The bodies the administration lists' changes send, and the forms they are built from. */

/** Completing an enrollment sets its progress to 100; every other status sends no progress at all. */
export function enrollmentUpdate(
  enrollmentId: RecordId,
  status: EnrollmentStatus,
): { enrollmentId: RecordId; status: EnrollmentStatus; progress?: number } {
  return status === 'COMPLETED' ? { enrollmentId, status, progress: 100 } : { enrollmentId, status };
}

/** The first button of the actions dialog and the update it sends: the flag turned over. */
export function reviewToggle(review: { id: RecordId; isPublished: boolean }) {
  return {
    label: adminListsTexts.text(review.isPublished ? 'unpublish' : 'publish'),
    update: { reviewId: review.id, isPublished: !review.isPublished },
  };
}

// Schools

export interface SchoolForm {
  name: string;
  location: string;
  county: string;
}

export const EMPTY_SCHOOL_FORM: SchoolForm = { name: '', location: '', county: '' };

/** The switch's change: an absent or true flag counts as active, so it turns the school off. */
export function toggledSchool(isActive: boolean | undefined): { isActive: boolean } {
  return { isActive: isActive === false };
}

export function schoolFormFrom(school: { name: string; location?: string; county?: string }): SchoolForm {
  return { name: school.name, location: school.location ?? '', county: school.county ?? '' };
}

/**
 * The body of a save: the trimmed texts, an emptied location or county left out. Undefined when
 * the name is empty after trimming, which the screen refuses with "Name required".
 */
export function schoolBody(form: SchoolForm): { name: string; location?: string; county?: string } | undefined {
  const name = form.name.trim();
  if (name === '') return undefined;
  const body: { name: string; location?: string; county?: string } = { name };
  const location = form.location.trim();
  const county = form.county.trim();
  if (location !== '') body.location = location;
  if (county !== '') body.county = county;
  return body;
}
