/** The administrator's stores, one per thing managed; the routes reach them all through here. */
export {
  CURRENCIES,
  ENROLLMENT_STATUSES,
  PAYMENT_STATUSES,
  type Currency,
  type EnrollmentStatus,
  type Page,
  type PaymentStatus,
} from './listQueries';
export * from './actions';
export * from './statistics';
export * from './users';
export * from './enrollments';
export * from './payments';
export * from './agencies';
export * from './reviews';
export * from './certificates';
export * from './schools';
export * from './courses';
