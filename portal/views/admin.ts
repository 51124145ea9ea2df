import type { AgencyListRow } from '../stores/admin/agencies';
import type { CertificateRow } from '../stores/admin/certificates';
import type { EnrollmentListRow } from '../stores/admin/enrollments';
import type { PaymentListRow } from '../stores/admin/payments';
import type { LearnerCourseColumns } from '../stores/admin/listQueries';
import type { ReviewRow } from '../stores/admin/reviews';
import type { SchoolRow } from '../stores/admin/schools';
import type { UserListRow } from '../stores/admin/users';
import { toPublicUser } from './accounts';

/** The administration's records as its lists and changes reply with them. */

export function learnerAndCourse(row: LearnerCourseColumns) {
  return {
    userId: row.user_id,
    courseId: row.course_id,
    user: { id: row.user_id, name: row.user_name, email: row.user_email },
    course: { id: row.course_id, title: row.course_title },
  };
}

export function userRef(id: string | null, name: string | null, email: string | null) {
  return id === null || email === null ? null : { id, name: name ?? '', email };
}

export function toAdminUser(row: UserListRow) {
  return { ...toPublicUser(row), _count: { enrollments: row.enrollment_count } };
}

export function toAdminEnrollment(row: EnrollmentListRow) {
  return {
    id: row.id,
    status: row.status,
    progress: row.progress,
    enrolledAt: row.enrolled_at,
    completedAt: row.completed_at,
    ...learnerAndCourse(row),
  };
}

export function toAdminPayment(row: PaymentListRow) {
  return {
    id: row.id,
    userId: row.user_id,
    courseId: row.course_id,
    currency: row.currency,
    amount: row.amount,
    status: row.status,
    paymentMethod: row.payment_method,
    reference: row.reference,
    paidAt: row.paid_at,
    createdAt: row.created_at,
    user: userRef(row.user_id, row.user_name, row.user_email),
    course: row.course_id === null || row.course_title === null ? null : { id: row.course_id, title: row.course_title },
  };
}

export function toAdminReview(row: ReviewRow) {
  return {
    id: row.id,
    rating: row.rating,
    comment: row.comment,
    isPublished: row.is_published === 1,
    createdAt: row.created_at,
    ...learnerAndCourse(row),
  };
}

export function toAdminSchool(row: SchoolRow) {
  return {
    id: row.id,
    name: row.name,
    location: row.location,
    county: row.county,
    isActive: row.is_active === 1,
    studentCount: row.student_count,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    _count: { educators: row.educators },
  };
}

export type AdminSchool = ReturnType<typeof toAdminSchool>;

export function toAdminCertificate(row: CertificateRow) {
  return {
    id: row.id,
    certificateNumber: row.certificate_number,
    issuedAt: row.issued_at,
    ...learnerAndCourse(row),
  };
}

export function toAdminAgency(row: AgencyListRow) {
  return { ...toPublicUser(row), _count: { recruitedCaregivers: row.recruited } };
}
