import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The route the course screens ask of whichever stack holds them. */
export type CourseRoutes = {
  CourseDetail: { courseId: string; courseTitle: string };
};

export type CourseNavigation = NativeStackNavigationProp<CourseRoutes>;
