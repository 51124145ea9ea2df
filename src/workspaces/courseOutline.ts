import {
  decodeLessonResourceMeta,
  decodeModuleDescription,
  mapLessonType,
  type LessonType,
} from '../shared/courses/contentMetadata';
import type { Course, CourseModule, Lesson } from '../shared/courses/courseRecords';

/** The educator's reading view of a course: what it holds, not how to take it. */

export interface OutlineLesson {
  id: string;
  title: string;
  type: LessonType;
  isMilestone: boolean;
}

export interface OutlineSection {
  id: string;
  title: string;
  isMilestone: boolean;
  lessons: OutlineLesson[];
}

export interface CourseOutline {
  id: string;
  title: string;
  /** Empty when the course has none. */
  description: string;
  sections: OutlineSection[];
  enrolledStudents: number;
}

function mapLesson(lesson: Lesson): OutlineLesson {
  return {
    id: lesson.id,
    title: lesson.title,
    type: mapLessonType(lesson.content),
    isMilestone: decodeLessonResourceMeta(lesson.resourceUrls).isMilestone,
  };
}

function mapSection(module: CourseModule): OutlineSection {
  return {
    id: module.id,
    title: module.title,
    isMilestone: decodeModuleDescription(module.description).isMilestone,
    lessons: (module.lessons ?? []).map(mapLesson),
  };
}

export function mapApiCourse(course: Course): CourseOutline {
  return {
    id: course.id,
    title: course.title,
    description: course.description ?? '',
    sections: (course.modules ?? []).map(mapSection),
    enrolledStudents: course._count?.enrollments ?? 0,
  };
}

export function totalEnrolled(outlines: readonly CourseOutline[]): number {
  return outlines.reduce((sum, outline) => sum + outline.enrolledStudents, 0);
}

/**
 * The course to select after a load: the held one while the list still has it, else the first
 * course, and none once the list is empty.
 */
export function settleSelection(
  outlines: readonly CourseOutline[],
  selectedId: string | undefined,
): string | undefined {
  if (outlines.length === 0) return undefined;
  if (selectedId !== undefined && outlines.some((outline) => outline.id === selectedId)) return selectedId;
  return outlines[0].id;
}
