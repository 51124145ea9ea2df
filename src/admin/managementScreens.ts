import type { ComponentType } from 'react';

import type { AdminManagementRoute } from './adminRoutes';
import { AdminAgenciesScreen } from './AdminAgenciesScreen';
import { AdminCertificatesScreen } from './AdminCertificatesScreen';
import { AdminEnrollmentsScreen } from './AdminEnrollmentsScreen';
import { AdminPaymentsScreen } from './AdminPaymentsScreen';
import { AdminReviewsScreen } from './AdminReviewsScreen';
import { AdminSchoolsScreen } from './AdminSchoolsScreen';
import { AdminUsersScreen } from './AdminUsersScreen';

/** The screen behind each card of the manage menu. */
export const MANAGEMENT_SCREENS: Readonly<Record<AdminManagementRoute, ComponentType>> = {
  Users: AdminUsersScreen,
  Enrollments: AdminEnrollmentsScreen,
  Payments: AdminPaymentsScreen,
  Agencies: AdminAgenciesScreen,
  Reviews: AdminReviewsScreen,
  Certificates: AdminCertificatesScreen,
  Schools: AdminSchoolsScreen,
};
