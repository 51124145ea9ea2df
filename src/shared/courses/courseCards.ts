import type { Course } from './courseRecords';
import {
  formatCoursePrice,
  getCourseDurationLabel,
  getCourseLocation,
  getCourseOverview,
  getCourseSchedule,
  isFreeCourse,
} from './courseFormatting';
import { chosenLanguage, type Language } from '../../core/texts';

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
  return courses
    .filter((course) => course.isPublished !== false)
    .map((course) => buildCourseCard(course, progressByCourse, waiting));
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

const builtCards = new Map<Language, WeakMap<readonly Course[], CourseCardModel[]>>();

/**
 * The catalogue's cards before any enrolment, built once per catalogue (and language) as loaded: building them is
 * as long as the catalogue, so the catalogue's loader builds them where the load ends, never a render.
 */
export function catalogueCards(courses: readonly Course[], language: Language = chosenLanguage()): CourseCardModel[] {
  let inLanguage = builtCards.get(language);
  if (!inLanguage) {
    inLanguage = new WeakMap();
    builtCards.set(language, inLanguage);
  }
  let cards = inLanguage.get(courses);
  if (!cards) {
    cards = buildCourseCards(courses, new Map());
    inLanguage.set(courses, cards);
  }
  return cards;
}

/** The cards with the account's enrolments laid over them; a card of a course not enrolled in stays the same object. */
export function withEnrollments(
  cards: readonly CourseCardModel[],
  progressByCourse: ReadonlyMap<string, number>,
  waiting: ReadonlySet<string> = NONE_WAITING,
): readonly CourseCardModel[] {
  if (progressByCourse.size === 0) return cards;
  return cards.map((card) =>
    progressByCourse.has(card.id)
      ? { ...card, enrolled: true, progress: progressByCourse.get(card.id) ?? 0, isWaiting: waiting.has(card.id) }
      : card,
  );
}
