import type { RecordId } from '../core/replyFields';
import { enrollmentCourseTitle, enrollmentLearner, ratingText, type Person } from './adminFormatting';

/** What the administration lists' dialogs say, and when a card's dialog is refused. */

/** The own card and a missing token are answered with "Not allowed" instead of the role dialog. */
export function canChangeRole(
  recordId: RecordId,
  signedInId: RecordId | undefined,
  token: string | undefined,
): boolean {
  return Boolean(token) && String(recordId) !== String(signedInId);
}

export function enrollmentDialogMessage(record: { user?: Person; course?: { title?: string } }): string {
  return `${enrollmentLearner(record.user)} · ${enrollmentCourseTitle(record.course)}`;
}

export function reviewDialogMessage(review: { course?: { title?: string }; rating: number }): string {
  return `${enrollmentCourseTitle(review.course)} · ${ratingText(review.rating)}`;
}
