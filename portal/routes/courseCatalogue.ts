import type { UserRow } from '../stores/accounts';
import { databaseChangeMark, listCourses, outlinesOf, type CourseFilter, type CourseRow } from '../stores/courses';
import type { PortalDatabase } from '../stores/database';
import { openCourseIds } from '../stores/enrollments';
import {
  courseListJson,
  describeForEveryone,
  resourceAccess,
  writeCourses,
  type PublicCourse,
  type WrittenCourses,
} from '../views/courses';

/** Whether the viewer may open a course's lesson addresses; an administrator's needs no query. */
function accessOf(db: PortalDatabase, viewer: UserRow): (course: CourseRow) => boolean {
  return resourceAccess(viewer, new Set(viewer.role === 'ADMIN' ? [] : openCourseIds(db, viewer.id)));
}

/** Courses with their modules and lessons as the viewer may see them. */
export function describeCourseRows(db: PortalDatabase, rows: readonly CourseRow[], viewer: UserRow): PublicCourse[] {
  const mayOpen = accessOf(db, viewer);
  const described = describeForEveryone(
    rows,
    outlinesOf(
      db,
      rows.map((row) => row.id),
    ),
  );
  return described.map((course) => (mayOpen(course.row) ? course.open : course.closed));
}

type KeptList = WrittenCourses & { changes: string };
const keptLists = new WeakMap<PortalDatabase, Map<string, KeptList>>();

/**
 * The reply to a course list request, written out as JSON, as the viewer may see it. The list is
 * described and written once and kept until the next write to the database, by this connection or
 * another (see databaseChangeMark), so the catalogue the app asks for on every visit costs no
 * queries and no serialising of its own while nothing is written.
 */
export function courseListReplyJson(db: PortalDatabase, filter: CourseFilter, viewer: UserRow): string {
  const changes = databaseChangeMark(db);
  let lists = keptLists.get(db);
  if (!lists) {
    lists = new Map();
    keptLists.set(db, lists);
  }
  const key = JSON.stringify(filter);
  let kept = lists.get(key);
  if (!kept || kept.changes !== changes) {
    const rows = listCourses(db, filter);
    const outlines = outlinesOf(
      db,
      rows.map((row) => row.id),
    );
    kept = { changes, ...writeCourses(describeForEveryone(rows, outlines)) };
    lists.set(key, kept);
  }
  return courseListJson(kept, accessOf(db, viewer));
}
