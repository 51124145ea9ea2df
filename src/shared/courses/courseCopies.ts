import { isRecord } from '../../core/apiContract';
import { readCopy, savedKeys, writeCopy, type SavedCopy } from '../../core/savedCopies';
import type { LoadCache } from '../../ui/usePortalLoad';
import { parseCourse, parseCourseList, parseEnrollmentList, type Course, type Enrollment } from './courseRecords';

/**
 * What the device keeps of an enrolled course the caregiver opened, for reading it with no
 * connection: the course as parsed (modules, lessons, their texts and links), the progress figure
 * and the lessons the portal holds as done. Only records parsed from replies are kept, so nothing
 * the portal adds to a reply (let alone a token) reaches the device.
 */
export interface CourseCopy {
  course: Course;
  progress: number;
  completedLessonIds: string[];
}

const courseKey = (courseId: string) => `course:${courseId}`;

export function parseCourseCopy(value: unknown): CourseCopy | undefined {
  if (!isRecord(value)) return undefined;
  const course = parseCourse(value.course);
  if (!course || typeof value.progress !== 'number' || !Array.isArray(value.completedLessonIds)) return undefined;
  return {
    course,
    progress: value.progress,
    completedLessonIds: value.completedLessonIds.filter((id): id is string => typeof id === 'string'),
  };
}

export function saveCourseCopy(accountId: string, copy: CourseCopy): Promise<void> {
  return writeCopy(accountId, courseKey(copy.course.id), copy);
}

export function readCourseCopy(accountId: string, courseId: string): Promise<SavedCopy<CourseCopy> | undefined> {
  return readCopy(accountId, courseKey(courseId), parseCourseCopy);
}

/** Whether the course can be read with no connection. */
export async function hasCourseCopy(accountId: string, courseId: string): Promise<boolean> {
  return (await savedKeys(accountId)).includes(courseKey(courseId));
}

/** The catalogue as last listed, with the caregiver's enrolments: what the Courses tab shows. */
export interface CatalogueCopy {
  courses: Course[];
  enrollments: Enrollment[];
}

const CATALOGUE_KEY = 'catalogue';

export function parseCatalogueCopy(value: unknown): CatalogueCopy | undefined {
  if (!isRecord(value) || !Array.isArray(value.courses)) return undefined;
  return { courses: parseCourseList(value.courses), enrollments: parseEnrollmentList(value.enrollments) };
}

export function saveCatalogueCopy(accountId: string, copy: CatalogueCopy): Promise<void> {
  return writeCopy(accountId, CATALOGUE_KEY, copy);
}

export function readCatalogueCopy(accountId: string): Promise<SavedCopy<CatalogueCopy> | undefined> {
  return readCopy(accountId, CATALOGUE_KEY, parseCatalogueCopy);
}

/** The catalogue's copy as the load hook reads and writes it; the catalogue has one query. */
export function catalogueCache(accountId: string): LoadCache<CatalogueCopy> {
  return {
    read: () => readCatalogueCopy(accountId),
    write: (_query, value) => void saveCatalogueCopy(accountId, value),
  };
}

/**
 * What the Home tab shows: the account's counts and membership, as the account reply carries them
 * (nothing else of the account), and the enrolments.
 */
export interface HomeCopy {
  account: { _count?: unknown; membership?: unknown };
  enrollments: Enrollment[];
}

export function parseHomeCopy(value: unknown): HomeCopy | undefined {
  if (!isRecord(value) || !isRecord(value.account)) return undefined;
  return { account: { _count: value.account._count, membership: value.account.membership }, enrollments: parseEnrollmentList(value.enrollments) };
}

export function homeCache(accountId: string): LoadCache<HomeCopy> {
  return {
    read: () => readCopy(accountId, 'home', parseHomeCopy),
    write: (_query, value) => void writeCopy(accountId, 'home', value),
  };
}
