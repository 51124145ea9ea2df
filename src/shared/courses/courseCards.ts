import type { Course } from './courseRecords';
import {
  formatCoursePrice,
  getCourseDurationLabel,
  getCourseLocation,
  getCourseOverview,
  getCourseSchedule,
  isFreeCourse,
} from './courseFormatting';

const NONE_WAITING: ReadonlySet<string> = new Set();

/** One course as the catalogue shows it. */
export interface CourseCardModel {
  id: string;
  title: string;
  overview: string;
  durationLabel: string;
  scheduleDates: string;
  location: string;
  priceLabel: string;
  isFeatured: boolean;
  isFree: boolean;
  enrolled: boolean;
  progress: number;
  /** Lesson marks of the course wait on the device; `progress` counts them. */
  isWaiting: boolean;
  /** Title, overview and location as shown, lower-cased once per load rather than per keystroke. */
  searchKeys: readonly string[];
}

export function buildCourseCard(
  course: Course,
  progressByCourse: ReadonlyMap<string, number>,
  waiting: ReadonlySet<string> = NONE_WAITING,
): CourseCardModel {
  const overview = getCourseOverview(course);
  const location = getCourseLocation(course);
  const enrolled = progressByCourse.has(course.id);
  return {
    id: course.id,
    title: course.title,
    overview,
    durationLabel: getCourseDurationLabel(course),
    scheduleDates: getCourseSchedule(course),
    location,
    priceLabel: formatCoursePrice(course),
    isFeatured: course.isFeatured === true,
    isFree: isFreeCourse(course),
    enrolled,
    progress: enrolled ? (progressByCourse.get(course.id) ?? 0) : 0,
    isWaiting: enrolled && waiting.has(course.id),
    searchKeys: [course.title.toLowerCase(), overview.toLowerCase(), location.toLowerCase()],
  };
}

/** The learner catalogue: a course is left out only when it is explicitly unpublished. */
export function buildCourseCards(
  courses: readonly Course[],
  progressByCourse: ReadonlyMap<string, number>,
  waiting: ReadonlySet<string> = NONE_WAITING,
): CourseCardModel[] {
  return courses.filter((course) => course.isPublished !== false).map((course) => buildCourseCard(course, progressByCourse, waiting));
}

export interface CourseCardGroups {
  enrolled: CourseCardModel[];
  available: CourseCardModel[];
}

/** Cards whose shown title, overview or location holds the search text, split by enrolment, in list order. */
export function groupCourseCards(cards: readonly CourseCardModel[], search: string): CourseCardGroups {
  const needle = search.toLowerCase();
  const enrolled: CourseCardModel[] = [];
  const available: CourseCardModel[] = [];
  for (const card of cards) {
    if (needle !== '' && !card.searchKeys.some((key) => key.includes(needle))) continue;
    (card.enrolled ? enrolled : available).push(card);
  }
  return { enrolled, available };
}
