import { isRecord, type JsonRecord } from '../../core/apiContract';
import { flagOf, listOf, numberOf, recordId, textOf } from '../../core/replyFields';

/**
 * Course records as the portal sends them, read defensively: a member of the wrong type is
 * dropped (and then read as absent), a record without an id is not a record at all, so no
 * screen has to guard against HTML, null or a list where a record belongs.
 */

export interface Lesson {
  id: string;
  title: string;
  content?: string;
  resourceUrls?: string;
  videoUrl?: string;
  duration?: number;
}

export interface CourseModule {
  id: string;
  title: string;
  description?: string;
  lessons?: Lesson[];
}

export interface Course {
  id: string;
  title: string;
  shortDescription?: string;
  description?: string;
  durationLabel?: string;
  duration?: number;
  scheduleDates?: string;
  location?: string;
  category?: string;
  level?: string;
  currency?: string;
  priceKES?: number;
  priceUSD?: number;
  isPublished?: boolean;
  isFeatured?: boolean;
  specialOffer?: string;
  requirements?: string;
  whatYouLearn?: string;
  keyBenefits?: string;
  modules?: CourseModule[];
  _count?: { enrollments?: number };
}

export interface Enrollment {
  courseId: string;
  /** Percent 0 to 100; absent means 0. */
  progress?: number;
  /** "ACTIVE", "COMPLETED", …, as the portal gives it. */
  status?: string;
  course?: { title?: string };
}

export interface LessonProgress {
  lessonId: string;
  isCompleted: boolean;
  lesson?: { module?: { courseId?: string } };
}

/** Ids are opaque texts; a number is taken as the text it reads as. */
function idOf(value: unknown): string | undefined {
  const id = recordId(value);
  return id === undefined ? undefined : String(id);
}

/** Keeps only the members that are present, so a record never shows keys the portal did not send. */
function compact<T extends object>(record: T): T {
  const result: JsonRecord = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) result[key] = value;
  }
  return result as T;
}

export function parseLesson(value: unknown): Lesson | undefined {
  if (!isRecord(value)) return undefined;
  const id = idOf(value.id);
  if (id === undefined) return undefined;
  return compact({
    id,
    title: textOf(value.title) ?? '',
    content: textOf(value.content),
    resourceUrls: textOf(value.resourceUrls),
    videoUrl: textOf(value.videoUrl),
    duration: numberOf(value.duration),
  });
}

export function parseCourseModule(value: unknown): CourseModule | undefined {
  if (!isRecord(value)) return undefined;
  const id = idOf(value.id);
  if (id === undefined) return undefined;
  return compact({
    id,
    title: textOf(value.title) ?? '',
    description: textOf(value.description),
    lessons: Array.isArray(value.lessons) ? listOf(value.lessons, parseLesson) : undefined,
  });
}

export function parseCourse(value: unknown): Course | undefined {
  if (!isRecord(value)) return undefined;
  const id = idOf(value.id);
  if (id === undefined) return undefined;
  const count = isRecord(value._count) ? compact({ enrollments: numberOf(value._count.enrollments) }) : undefined;
  return compact({
    id,
    title: textOf(value.title) ?? '',
    shortDescription: textOf(value.shortDescription),
    description: textOf(value.description),
    durationLabel: textOf(value.durationLabel),
    duration: numberOf(value.duration),
    scheduleDates: textOf(value.scheduleDates),
    location: textOf(value.location),
    category: textOf(value.category),
    level: textOf(value.level),
    currency: textOf(value.currency),
    priceKES: numberOf(value.priceKES),
    priceUSD: numberOf(value.priceUSD),
    isPublished: flagOf(value.isPublished),
    isFeatured: flagOf(value.isFeatured),
    specialOffer: textOf(value.specialOffer),
    requirements: textOf(value.requirements),
    whatYouLearn: textOf(value.whatYouLearn),
    keyBenefits: textOf(value.keyBenefits),
    modules: Array.isArray(value.modules) ? listOf(value.modules, parseCourseModule) : undefined,
    _count: count,
  });
}

/** The courses of a reply's `data`; anything that is not a list gives none. */
export function parseCourseList(data: unknown): Course[] {
  return listOf(data, parseCourse);
}

export function parseEnrollment(value: unknown): Enrollment | undefined {
  if (!isRecord(value)) return undefined;
  const courseId = idOf(value.courseId);
  if (courseId === undefined) return undefined;
  const course = isRecord(value.course) ? compact({ title: textOf(value.course.title) }) : undefined;
  return compact({ courseId, progress: numberOf(value.progress), status: textOf(value.status), course });
}

export function parseEnrollmentList(data: unknown): Enrollment[] {
  return listOf(data, parseEnrollment);
}

export function parseLessonProgress(value: unknown): LessonProgress | undefined {
  if (!isRecord(value)) return undefined;
  const lessonId = idOf(value.lessonId);
  if (lessonId === undefined) return undefined;
  let lesson: LessonProgress['lesson'];
  if (isRecord(value.lesson)) {
    const module = value.lesson.module;
    lesson = isRecord(module) ? { module: compact({ courseId: idOf(module.courseId) }) } : {};
  }
  return compact({ lessonId, isCompleted: value.isCompleted === true, lesson });
}

/** What a progress update reports back: the enrollment's new share and status, when the reply carries them. */
export function parseProgressUpdate(data: unknown): { progress?: number; status?: string } {
  if (!isRecord(data) || !isRecord(data.enrollment)) return {};
  return compact({ progress: numberOf(data.enrollment.progress), status: textOf(data.enrollment.status) });
}

/** Whether an enrolment's course is done. */
export function isEnrollmentComplete(enrollment: Enrollment): boolean {
  return enrollment.status === 'COMPLETED' || (enrollment.progress ?? 0) >= 100;
}

export function parseLessonProgressList(data: unknown): LessonProgress[] {
  return listOf(data, parseLessonProgress);
}

/** Course id → progress of the account's enrollments; a later entry for a course wins. */
export function enrollmentProgressByCourse(enrollments: readonly Enrollment[]): Map<string, number> {
  const progress = new Map<string, number>();
  for (const enrollment of enrollments) progress.set(enrollment.courseId, enrollment.progress ?? 0);
  return progress;
}

/** Lesson ids the account has completed in the given course. */
export function completedLessonIds(entries: readonly LessonProgress[], courseId: string): Set<string> {
  const completed = new Set<string>();
  for (const entry of entries) {
    if (entry.isCompleted && entry.lesson?.module?.courseId === courseId) completed.add(entry.lessonId);
  }
  return completed;
}
