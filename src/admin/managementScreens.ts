import type { ComponentType } from 'react';

import type { AdminManagementRoute } from './adminRoutes';
import { ComingSoonScreen } from './ComingSoonScreen';

/** The screen behind each card of the manage menu. */
export const MANAGEMENT_SCREENS: Readonly<Record<AdminManagementRoute, ComponentType>> = {
  Users: ComingSoonScreen,
  Enrollments: ComingSoonScreen,
  Payments: ComingSoonScreen,
  Agencies: ComingSoonScreen,
  Reviews: ComingSoonScreen,
  Certificates: ComingSoonScreen,
  Schools: ComingSoonScreen,
};
