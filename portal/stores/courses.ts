/*
 * Keeps the course catalogue: courses hold modules, modules hold lessons, and enrollments and
 * completed lessons are only read here. Rows come back with their column names and with flags as
 * numbers, while writes take API field names that fixed maps turn into columns. The three update
 * functions, and the second half of a course insert, go through one shared UPDATE builder. Reads
 * for several parents take a list of ids and return flat, ordered rows, which the caller matches
 * to their parents by id.
 */
import { newRecordId } from './recordIds';
import type { PortalDatabase } from './database';
import { inTransaction, prepared } from './statements';

/** Reads and writes of courses, modules, lessons, enrollments and lesson progress. */

export type CourseRow = {
  id: string;
  title: string;
  short_description: string | null;
  description: string | null;
  duration_label: string | null;
  duration: number;
  schedule_dates: string | null;
  location: string | null;
  category: string | null;
  level: string | null;
  currency: 'KES' | 'USD';
  price_kes: number;
  price_usd: number;
  /**
   * 0 or 1: columnValue turns the API's boolean into a number on the way in.
   */
  is_published: number;
  is_featured: number;
  special_offer: string | null;
  requirements: string | null;
  what_you_learn: string | null;
  key_benefits: string | null;
  instructor_id: string | null;
  created_at: string;
  updated_at: string;
};

export type ModuleRow = {
  id: string;
  course_id: string;
  title: string;
  description: string | null;
  position: number;
  created_at: string;
};

export type LessonRow = {
  id: string;
  module_id: string;
  title: string;
  content: string | null;
  resource_urls: string | null;
  video_url: string | null;
  duration: number;
  position: number;
  created_at: string;
};

export const newId = newRecordId;

/** Course fields as the API names them, mapped to their columns. */
export const COURSE_COLUMNS = {
  title: 'title',
  shortDescription: 'short_description',
  description: 'description',
  durationLabel: 'duration_label',
  duration: 'duration',
  scheduleDates: 'schedule_dates',
  location: 'location',
  category: 'category',
  level: 'level',
  currency: 'currency',
  priceKES: 'price_kes',
  priceUSD: 'price_usd',
  isPublished: 'is_published',
  isFeatured: 'is_featured',
  specialOffer: 'special_offer',
  requirements: 'requirements',
  whatYouLearn: 'what_you_learn',
  keyBenefits: 'key_benefits',
} as const;

/**
 * Derived from the map, so a new entry there both widens this type and makes the column writable.
 * The instructor is not in the map, so updateCourse cannot change it.
 */
export type CourseField = keyof typeof COURSE_COLUMNS;
export type CourseFields = Partial<Record<CourseField, string | number | boolean | null>>;

/**
 * The id, the parent and created_at are left out, so an update cannot move a module to another
 * course; the lesson map does the same for lessons.
 */
export const MODULE_COLUMNS = { title: 'title', description: 'description', position: 'position' } as const;
export const LESSON_COLUMNS = {
  title: 'title',
  content: 'content',
  resourceUrls: 'resource_urls',
  videoUrl: 'video_url',
  duration: 'duration',
  position: 'position',
} as const;

/**
 * better-sqlite3 cannot bind booleans, so true becomes 1 and false becomes 0. Only null and
 * undefined turn into NULL; 0 and an empty string are stored as they are.
 */
function columnValue(value: string | number | boolean | null | undefined): string | number | null {
  if (typeof value === 'boolean') return value ? 1 : 0;
  return value ?? null;
}

/** An UPDATE of only the given fields, through a fixed column map so no key reaches the SQL text. */
function updateColumns(
  db: PortalDatabase,
  table: string,
  id: string,
  columns: Readonly<Record<string, string>>,
  fields: Record<string, string | number | boolean | null | undefined>,
  touchUpdatedAt: boolean,
): void {
  const sets: string[] = [];
  const values: (string | number | null)[] = [];
  // The loop walks the map, not the input, so keys the map does not know are ignored. Given title
  // 'A' and description null for a course with touchUpdatedAt, the statement sets title = ?,
  // description = ?, updated_at = ? and binds 'A', null, the time and then the id.
  for (const [key, column] of Object.entries(columns)) {
    // Undefined leaves the column as it is, while null goes on to clear it.
    if (fields[key] === undefined) continue;
    sets.push(`${column} = ?`);
    values.push(columnValue(fields[key]));
  }
  if (touchUpdatedAt) {
    sets.push('updated_at = ?');
    values.push(new Date().toISOString());
  }
  // An UPDATE with an empty SET list is a syntax error. With touchUpdatedAt the list is never
  // empty, so a course update without fields still moves updated_at.
  if (sets.length === 0) return;
  // Each placeholder was pushed together with its value, so the two lists line up; the id must
  // come last, for the WHERE.
  prepared(db, `UPDATE ${table} SET ${sets.join(', ')} WHERE id = ?`).run(...values, id);
}

/**
 * A mark that moves with every write to the database: the rows this connection has inserted,
 * changed or deleted, beside the version SQLite moves when another connection (a second portal,
 * the sqlite3 shell) commits.
 */
export function databaseChangeMark(db: PortalDatabase): string {
  // Both halves are needed: total_changes() counts only this connection's rows, and data_version
  // ignores this connection's own commits. The colon keeps pairs apart: 1 and 12 would otherwise
  // read the same as 11 and 2. The mark is meant to be compared for equality, not for order.
  return String(
    prepared(db, "SELECT total_changes() || ':' || (SELECT data_version FROM pragma_data_version)", {
      pluck: true,
    }).get(),
  );
}

export function findCourse(db: PortalDatabase, id: string): CourseRow | undefined {
  return prepared<[string], CourseRow>(db, 'SELECT * FROM courses WHERE id = ?').get(id);
}

export type CourseFilter = { published?: boolean; instructorId?: string };

/**
 * Ties in the flag and the creation time are settled by id, so the order is stable between reads.
 */
export function listCourses(db: PortalDatabase, filter: CourseFilter = {}): CourseRow[] {
  const where: string[] = [];
  const values: (string | number)[] = [];
  // False means the same as leaving it out: published and unpublished courses are both listed, not
  // the unpublished ones alone.
  if (filter.published) where.push('is_published = 1');
  if (filter.instructorId !== undefined) {
    where.push('instructor_id = ?');
    values.push(filter.instructorId);
  }
  // With both filters set this gives WHERE is_published = 1 AND instructor_id = ?; with none it is
  // empty and the whole table is read.
  const clause = where.length > 0 ? `WHERE ${where.join(' AND ')}` : '';
  // Featured courses first, then the newest.
  return prepared<(string | number)[], CourseRow>(
    db,
    `SELECT * FROM courses ${clause} ORDER BY is_featured DESC, created_at DESC, id`,
  ).all(...values);
}

export type NewCourse = CourseFields & { title: string; id?: string; instructorId?: string | null; createdAt?: string };

/**
 * Works in two writes, so it is called through insertCourse, which puts both in one transaction.
 */
function insertCourseRow(db: PortalDatabase, course: NewCourse): CourseRow {
  const id = course.id ?? newId('crs');
  // One value fills both timestamps, so a new course starts with updated_at equal to created_at.
  const now = course.createdAt ?? new Date().toISOString();
  prepared(db, 'INSERT INTO courses (id, title, instructor_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?)').run(
    id,
    course.title,
    course.instructorId ?? null,
    now,
    now,
  );
  // Fills in the optional columns. The id, instructorId and createdAt on the same object are not
  // keys of the map and are passed over, and touchUpdatedAt is false so that the two timestamps
  // stay equal.
  updateColumns(db, 'courses', id, COURSE_COLUMNS, course, false);
  return findCourse(db, id) as CourseRow;
}

/** The row and its columns in one transaction: a write that fails half-way leaves no half course. */
export function insertCourse(db: PortalDatabase, course: NewCourse): CourseRow {
  return inTransaction(db, insertCourseRow)(db, course);
}

/**
 * An unknown id is no error: the UPDATE matches no row and the read after it returns undefined.
 */
export function updateCourse(db: PortalDatabase, id: string, fields: CourseFields): CourseRow | undefined {
  updateColumns(db, 'courses', id, COURSE_COLUMNS, fields, true);
  return findCourse(db, id);
}

export function deleteCourse(db: PortalDatabase, id: string): boolean {
  // No row changes for an unknown id, so the result tells whether the course was there.
  return prepared(db, 'DELETE FROM courses WHERE id = ?').run(id).changes > 0;
}

/**
 * The rows are grouped by course id, not in the order of courseIds, and an id given twice does not
 * repeat its modules. Within a course, position decides, then creation time, then id when
 * positions are equal.
 */
export function modulesOf(db: PortalDatabase, courseIds: readonly string[]): ModuleRow[] {
  if (courseIds.length === 0) return [];
  return prepared<[string], ModuleRow>(
    db,
    'SELECT * FROM course_modules WHERE course_id IN (SELECT value FROM json_each(?)) ORDER BY course_id, position, created_at, id',
  ).all(JSON.stringify(courseIds));
}

export function lessonsOf(db: PortalDatabase, moduleIds: readonly string[]): LessonRow[] {
  if (moduleIds.length === 0) return [];
  // The ids travel as one JSON parameter, so the SQL text is the same for one module or a
  // thousand.
  return prepared<[string], LessonRow>(
    db,
    'SELECT * FROM lessons WHERE module_id IN (SELECT value FROM json_each(?)) ORDER BY module_id, position, created_at, id',
  ).all(JSON.stringify(moduleIds));
}

/** What the course replies show beside each course: its modules, their lessons, and its enrollment count. */
export type CourseOutlines = { modules: ModuleRow[]; lessons: LessonRow[]; enrollments: Map<string, number> };

/** The outlines of these courses, read in three queries whatever the number of courses. */
export function outlinesOf(db: PortalDatabase, courseIds: readonly string[]): CourseOutlines {
  // The modules have to be read first, since their ids select the lessons. A course without
  // modules adds nothing to either list.
  const modules = modulesOf(db, courseIds);
  return {
    modules,
    lessons: lessonsOf(
      db,
      modules.map((module) => module.id),
    ),
    enrollments: enrollmentCounts(db, courseIds),
  };
}

/**
 * Finds the module only under the given course. updateModule and deleteModule go by the module id
 * alone, so the tie to the course is checked here.
 */
export function findModule(db: PortalDatabase, courseId: string, moduleId: string): ModuleRow | undefined {
  return prepared<[string, string], ModuleRow>(db, 'SELECT * FROM course_modules WHERE id = ? AND course_id = ?').get(
    moduleId,
    courseId,
  );
}

/**
 * Gives the place after the last sibling: positions 1, 2 and 5 lead to 6, and gaps are not filled.
 * The table and column names go straight into the SQL text, so they must be fixed names from the
 * code, never input.
 */
function nextPosition(
  db: PortalDatabase,
  table: 'course_modules' | 'lessons',
  parentColumn: string,
  parentId: string,
): number {
  const last = prepared(db, `SELECT max(position) FROM ${table} WHERE ${parentColumn} = ?`, { pluck: true }).get(
    parentId,
  );
  // max() over no rows is NULL, so the first child of a parent gets position 1.
  return typeof last === 'number' ? last + 1 : 1;
}

export type ModuleFields = { title?: string; description?: string | null; position?: number };

/**
 * A position passed in is stored as it is, 0 included, without shifting siblings that already have
 * it. Only a missing one is computed, before the new row is in the table.
 */
export function insertModule(
  db: PortalDatabase,
  courseId: string,
  fields: ModuleFields & { title: string; id?: string },
): ModuleRow {
  const id = fields.id ?? newId('mod');
  prepared(
    db,
    'INSERT INTO course_modules (id, course_id, title, description, position, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(
    id,
    courseId,
    fields.title,
    fields.description ?? null,
    fields.position ?? nextPosition(db, 'course_modules', 'course_id', courseId),
    new Date().toISOString(),
  );
  return prepared<[string], ModuleRow>(db, 'SELECT * FROM course_modules WHERE id = ?').get(id) as ModuleRow;
}

/**
 * With no fields given no UPDATE runs, and the row comes back unchanged; an unknown id gives
 * undefined.
 */
export function updateModule(db: PortalDatabase, moduleId: string, fields: ModuleFields): ModuleRow | undefined {
  updateColumns(db, 'course_modules', moduleId, MODULE_COLUMNS, fields, false);
  return prepared<[string], ModuleRow>(db, 'SELECT * FROM course_modules WHERE id = ?').get(moduleId);
}

export function deleteModule(db: PortalDatabase, moduleId: string): void {
  prepared(db, 'DELETE FROM course_modules WHERE id = ?').run(moduleId);
}

export type LessonFields = {
  title?: string;
  content?: string | null;
  resourceUrls?: string | null;
  videoUrl?: string | null;
  duration?: number;
  position?: number;
};

export function findLesson(db: PortalDatabase, moduleId: string, lessonId: string): LessonRow | undefined {
  return prepared<[string, string], LessonRow>(db, 'SELECT * FROM lessons WHERE id = ? AND module_id = ?').get(
    lessonId,
    moduleId,
  );
}

/**
 * Follows insertModule: a missing position puts the lesson last in its module. A missing duration
 * becomes 0, while the other optional fields become NULL.
 */
export function insertLesson(
  db: PortalDatabase,
  moduleId: string,
  fields: LessonFields & { title: string; id?: string },
): LessonRow {
  const id = fields.id ?? newId('les');
  prepared(
    db,
    `INSERT INTO lessons (id, module_id, title, content, resource_urls, video_url, duration, position, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    moduleId,
    fields.title,
    fields.content ?? null,
    fields.resourceUrls ?? null,
    fields.videoUrl ?? null,
    fields.duration ?? 0,
    fields.position ?? nextPosition(db, 'lessons', 'module_id', moduleId),
    new Date().toISOString(),
  );
  return prepared<[string], LessonRow>(db, 'SELECT * FROM lessons WHERE id = ?').get(id) as LessonRow;
}

export function updateLesson(db: PortalDatabase, lessonId: string, fields: LessonFields): LessonRow | undefined {
  updateColumns(db, 'lessons', lessonId, LESSON_COLUMNS, fields, false);
  return prepared<[string], LessonRow>(db, 'SELECT * FROM lessons WHERE id = ?').get(lessonId);
}

export function deleteLesson(db: PortalDatabase, lessonId: string): void {
  prepared(db, 'DELETE FROM lessons WHERE id = ?').run(lessonId);
}

/** Whether a learner has completed any lesson of the module. */
export function moduleHoldsProgress(db: PortalDatabase, moduleId: string): boolean {
  // get() returns undefined when no row matches, so any row at all means yes. Progress rows that
  // are not marked completed do not count.
  return (
    prepared(
      db,
      'SELECT 1 FROM lesson_progress WHERE lesson_id IN (SELECT id FROM lessons WHERE module_id = ?) AND is_completed = 1 LIMIT 1',
      { pluck: true },
    ).get(moduleId) !== undefined
  );
}

/** Whether a learner has completed the lesson. */
export function lessonHoldsProgress(db: PortalDatabase, lessonId: string): boolean {
  return (
    prepared(db, 'SELECT 1 FROM lesson_progress WHERE lesson_id = ? AND is_completed = 1 LIMIT 1', { pluck: true }).get(
      lessonId,
    ) !== undefined
  );
}

/**
 * GROUP BY yields no row for a course without enrollments, so that course is missing from the map
 * and the caller must read a missing entry as 0.
 */
export function enrollmentCounts(db: PortalDatabase, courseIds: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  if (courseIds.length === 0) return counts;
  const rows = prepared<[string], { course_id: string; n: number }>(
    db,
    'SELECT course_id, count(*) AS n FROM enrollments WHERE course_id IN (SELECT value FROM json_each(?)) GROUP BY course_id',
  ).all(JSON.stringify(courseIds));
  for (const row of rows) counts.set(row.course_id, row.n);
  return counts;
}

/** Both prices count: a course with any positive price is a paid one. */
export function isPaidCourse(course: CourseRow): boolean {
  // The course's currency plays no part: price_kes 0 with price_usd 20 is paid even when the
  // currency is KES.
  return course.price_kes > 0 || course.price_usd > 0;
}
