/*
 * Maps an agency's caregiver and recruitment rows to reply objects by copying fields, with no
 * queries of its own.
 */
import type { CaregiverRow, RecruitmentListRow, RecruitmentRow } from '../stores/agencies';

/** The caregiver as an agency's lists show it. */
export function toCaregiverSummary(row: CaregiverRow) {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phoneNumber: row.phone_number,
    gender: row.gender,
    _count: { enrollments: row.enrollments, certificates: row.certificates },
  };
}

export function toPublicRecruitment(row: RecruitmentRow) {
  return {
    id: row.id,
    agencyId: row.agency_id,
    caregiverId: row.caregiver_id,
    status: row.status,
    rating: row.rating,
    reviewComment: row.review_comment,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * The row must carry the recruitment columns as well as the caregiver_ ones, because the base part
 * comes from toPublicRecruitment. The caregiver's id therefore appears twice, as caregiverId and
 * as caregiver.id. Here _count holds enrollments only, without the certificates toCaregiverSummary
 * adds.
 */
export function toRecruitedCaregiver(row: RecruitmentListRow) {
  return {
    ...toPublicRecruitment(row),
    caregiver: {
      id: row.caregiver_id,
      name: row.caregiver_name,
      email: row.caregiver_email,
      phoneNumber: row.caregiver_phone_number,
      gender: row.caregiver_gender,
      _count: { enrollments: row.caregiver_enrollments },
    },
  };
}
