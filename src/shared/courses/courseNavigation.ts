import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ownTitleText, titledBy, type RouteEntry } from '../../ui/routeTables';
import { sharedTexts } from '../../texts/en/shared';

/** The route the course screens ask of whichever stack holds them. */
export type CourseRoutes = {
  CourseDetail: { courseId: string; courseTitle: string };
};

export type CourseNavigation = NativeStackNavigationProp<CourseRoutes>;

/** A course opened above an area's tabs, titled by the course, drawn by the area's own course screen. */
export function courseDetailRoute(screen: ComponentType): RouteEntry<CourseRoutes, 'CourseDetail'> {
  return titledBy(
    {
      screen,
      address: 'course/:courseId',
      ownTitle: (params: CourseRoutes['CourseDetail']) => ownTitleText(params.courseTitle),
    },
    () => sharedTexts.text('courseTitle'),
  );
}
