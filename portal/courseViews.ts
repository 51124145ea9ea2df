/*
 * Turns database rows into the objects the replies carry, renaming snake_case columns to camelCase
 * and nesting lessons in modules and modules in courses. The mappers only reshape what they are
 * given; `describeCourses` does the reading, groups the children by parent id and calls the
 * mappers from the innermost level outwards. The exported types are derived from the mappers'
 * return values, so a field added to a mapper changes its type too.
 */
import type { PortalDatabase } from './db';
import {
  enrollmentCounts,
  lessonsOf,
  modulesOf,
  type CourseRow,
  type EnrollmentRow,
  type LessonRow,
  type ModuleRow,
} from './learningStore';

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

/** Courses with their modules and lessons, read in three queries whatever the number of courses. */
export function describeCourses(db: PortalDatabase, rows: readonly CourseRow[]): PublicCourse[] {
  // Ids are collected first so that modules, and then lessons, are fetched for the whole list at
  // once rather than course by course.
  const courseIds = rows.map((row) => row.id);
  const modules = modulesOf(db, courseIds);
  const lessons = lessonsOf(
    db,
    modules.map((module) => module.id),
  );
  // Lessons are grouped before modules are built, since `toPublicModule` needs its finished lesson
  // list. Each group keeps the order in which `lessonsOf` returned its rows.
  const lessonsByModule = new Map<string, PublicLesson[]>();
  for (const lesson of lessons) {
    const list = lessonsByModule.get(lesson.module_id) ?? [];
    list.push(toPublicLesson(lesson));
    lessonsByModule.set(lesson.module_id, list);
  }
  const modulesByCourse = new Map<string, PublicModule[]>();
  for (const module of modules) {
    const list = modulesByCourse.get(module.course_id) ?? [];
    list.push(toPublicModule(module, lessonsByModule.get(module.id) ?? []));
    modulesByCourse.set(module.course_id, list);
  }
  const counts = enrollmentCounts(db, courseIds);
  // The result follows the order of `rows`. A course with no modules gets an empty list and one
  // absent from the counts gets 0, so `_count` holds numbers in both cases.
  return rows.map((row) => toPublicCourse(row, modulesByCourse.get(row.id) ?? [], counts.get(row.id) ?? 0));
}

/**
 * With `course` undefined the key is left out of the object altogether, rather than present with
 * an undefined value.
 */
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
