import type { UserRow } from '../stores/accounts';
import type { CourseOutlines, CourseRow, LessonRow, ModuleRow } from '../stores/courses';
import type { EnrollmentRow } from '../stores/enrollments';

/** Courses, modules, lessons and enrollments as the replies show them. */

export function toPublicLesson(row: LessonRow) {
  return {
    id: row.id,
    moduleId: row.module_id,
    title: row.title,
    content: row.content,
    resourceUrls: row.resource_urls,
    videoUrl: row.video_url,
    duration: row.duration,
    position: row.position,
  };
}

export type PublicLesson = ReturnType<typeof toPublicLesson>;

const LESSON_META_PREFIX = '__lesson_meta__:';

/**
 * A lesson's metadata with its address emptied: the milestone flag stays, so the outline still draws
 * every row and mark. Anything else there (a bare address, unreadable metadata) is dropped.
 */
export function withoutResourceAddress(resourceUrls: string | null): string | null {
  if (resourceUrls === null || !resourceUrls.startsWith(LESSON_META_PREFIX)) return null;
  let isMilestone = false;
  try {
    const meta: unknown = JSON.parse(resourceUrls.slice(LESSON_META_PREFIX.length));
    isMilestone = meta !== null && typeof meta === 'object' && (meta as { isMilestone?: unknown }).isMilestone === true;
  } catch {
    return null;
  }
  return `${LESSON_META_PREFIX}${JSON.stringify({ url: '', isMilestone })}`;
}

function withoutResources(lesson: PublicLesson): PublicLesson {
  return { ...lesson, resourceUrls: withoutResourceAddress(lesson.resourceUrls), videoUrl: null };
}

/**
 * Lesson addresses are for the course's learners in good standing (`openCourseIds`, the courses the
 * viewer's enrollments in force open), its educator and administrators only.
 */
export function resourceAccess(viewer: UserRow, openCourseIds: ReadonlySet<string>): (course: CourseRow) => boolean {
  if (viewer.role === 'ADMIN') return () => true;
  return (course) =>
    openCourseIds.has(course.id) || (viewer.role === 'INSTRUCTOR' && course.instructor_id === viewer.id);
}

export function toPublicModule(row: ModuleRow, lessons: PublicLesson[]) {
  return {
    id: row.id,
    courseId: row.course_id,
    title: row.title,
    description: row.description,
    position: row.position,
    lessons,
  };
}

export type PublicModule = ReturnType<typeof toPublicModule>;

export function toPublicCourse(row: CourseRow, modules: PublicModule[], enrollments: number) {
  return {
    id: row.id,
    title: row.title,
    shortDescription: row.short_description,
    description: row.description,
    durationLabel: row.duration_label,
    duration: row.duration,
    scheduleDates: row.schedule_dates,
    location: row.location,
    category: row.category,
    level: row.level,
    currency: row.currency,
    priceKES: row.price_kes,
    priceUSD: row.price_usd,
    isPublished: row.is_published === 1,
    isFeatured: row.is_featured === 1,
    specialOffer: row.special_offer,
    requirements: row.requirements,
    whatYouLearn: row.what_you_learn,
    keyBenefits: row.key_benefits,
    instructorId: row.instructor_id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    modules,
    _count: { enrollments, modules: modules.length },
  };
}

export type PublicCourse = ReturnType<typeof toPublicCourse>;

/** A course as its learners see it (open) and as everyone else does (closed: no lesson addresses). */
export type DescribedCourse = { row: CourseRow; open: PublicCourse; closed: PublicCourse };

/** Courses with their modules and lessons, both as learners and as others see them. */
export function describeForEveryone(rows: readonly CourseRow[], outlines: CourseOutlines): DescribedCourse[] {
  const lessonsByModule = new Map<string, PublicLesson[]>();
  for (const lesson of outlines.lessons) {
    const list = lessonsByModule.get(lesson.module_id) ?? [];
    list.push(toPublicLesson(lesson));
    lessonsByModule.set(lesson.module_id, list);
  }
  const modulesByCourse = new Map<string, PublicModule[]>();
  for (const module of outlines.modules) {
    const list = modulesByCourse.get(module.course_id) ?? [];
    list.push(toPublicModule(module, lessonsByModule.get(module.id) ?? []));
    modulesByCourse.set(module.course_id, list);
  }
  return rows.map((row) => {
    const courseModules = modulesByCourse.get(row.id) ?? [];
    const enrollments = outlines.enrollments.get(row.id) ?? 0;
    const closedModules = courseModules.map((module) => ({ ...module, lessons: module.lessons.map(withoutResources) }));
    return {
      row,
      open: toPublicCourse(row, courseModules, enrollments),
      closed: toPublicCourse(row, closedModules, enrollments),
    };
  });
}

/** A described list written out as JSON, each course both as learners and as others see it. */
export type WrittenCourses = { rows: CourseRow[]; openJson: string[]; closedJson: string[] };

export function writeCourses(described: readonly DescribedCourse[]): WrittenCourses {
  return {
    rows: described.map((course) => course.row),
    openJson: described.map((course) => JSON.stringify(course.open)),
    closedJson: described.map((course) => JSON.stringify(course.closed)),
  };
}

/**
 * The course list reply as the viewer may see it, joined from the written courses: for this
 * text-heavy reply that is faster than JSON.stringify, which is itself faster here than a compiled
 * reply schema.
 */
export function courseListJson(written: WrittenCourses, mayOpen: (course: CourseRow) => boolean): string {
  const data = written.rows.map((row, index) => (mayOpen(row) ? written.openJson[index] : written.closedJson[index]));
  return `{"success":true,"data":[${data.join(',')}]}`;
}

export function toPublicEnrollment(row: EnrollmentRow, course: { id: string; title: string } | undefined) {
  return {
    id: row.id,
    userId: row.user_id,
    courseId: row.course_id,
    progress: row.progress,
    status: row.status,
    enrolledAt: row.enrolled_at,
    completedAt: row.completed_at,
    ...(course ? { course } : {}),
  };
}
