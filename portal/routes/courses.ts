/*
 * Registers the HTTP routes that read and change courses, their modules and their lessons. A
 * request first passes its sign-in or role check, then the zod schemas for its address and body,
 * and only then reaches a handler. Handlers find the named rows through small lookup helpers that
 * end the request with a 404, hand writes to the admin store together with the acting account, and
 * turn the resulting row into its public form for the reply. Reading is open to signed-in
 * accounts, with drafts hidden from most of them, while the routes that write ask for the ADMIN
 * role.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ZodTypeProvider } from '../http/routeSchemas';
import { z } from 'zod';
import type { UserRow } from '../stores/accounts';
import { actingAccount, requireRole, requireSignedIn, signedInAccount } from '../http/auth';
import * as admin from '../stores/admin';
import { toPublicLesson, toPublicModule } from '../views/courses';
import { courseListReplyJson, describeCourseRows } from './courseCatalogue';
import * as store from '../stores/courses';
import { fail, ok } from '../http/reply';
import { hasNoDirectionControl, hasVisibleCharacter, isOneLine } from '../http/requestText';

export const COURSE_NOT_FOUND = 'Course not found';
export const MODULE_NOT_FOUND = 'Module not found';
export const LESSON_NOT_FOUND = 'Lesson not found';
/**
 * Sent with a 409 when the store answers 'has-progress' instead of removing the module; the lesson
 * text below is used the same way.
 */
export const MODULE_HAS_PROGRESS =
  'Learners have completed lessons in this module, so it cannot be deleted: their progress would be lost.';
export const LESSON_HAS_PROGRESS =
  'Learners have completed this lesson, so it cannot be deleted: their progress would be lost.';
export const COURSE_HAS_ENROLLMENTS = 'This course has enrollments and cannot be deleted. Unpublish it instead.';

const LONG_TEXT = 20_000;

/**
 * Trimming comes first, so a title of spaces shrinks to nothing and fails the minimum, and the 200
 * limit counts only what is left after trimming.
 */
const oneLineTitle = z
  .string()
  .trim()
  .min(1, 'Title is required')
  .max(200, 'Title is too long')
  .refine(isOneLine, 'Title must be on one line')
  .refine(hasVisibleCharacter, 'Title must show at least one letter or sign')
  .refine(hasNoDirectionControl, 'Title must not contain direction controls');

/**
 * Short texts are trimmed before they are measured. Long texts are not, so their leading and
 * trailing spaces and line breaks are kept and count towards the limit.
 */
const shortText = (label: string) => z.string().trim().max(300, `${label} is too long`);
const longText = (label: string) => z.string().max(LONG_TEXT, `${label} is too long`);
/**
 * Both ends are allowed and fractions pass: 0, 99.5 and 100000000 are accepted, -1 is refused.
 */
const amount = (label: string) =>
  z.number().finite().min(0, `${label} must be 0 or more`).max(100_000_000, `${label} is too large`);

/**
 * Shared by the create and change bodies, so a rule edited here applies to both. Nullish fields
 * may be sent as null as well as left out; the optional ones (duration, currency, prices, flags)
 * may be left out, but null is refused.
 */
const courseFields = {
  title: oneLineTitle,
  shortDescription: longText('Short description').nullish(),
  description: longText('Description').nullish(),
  durationLabel: shortText('Duration label').nullish(),
  duration: z
    .number()
    .int('Duration must be a whole number of minutes')
    .min(0, 'Duration must be 0 or more')
    .optional(),
  scheduleDates: shortText('Schedule dates').nullish(),
  location: shortText('Location').nullish(),
  category: shortText('Category').nullish(),
  level: shortText('Level').nullish(),
  currency: z.enum(['KES', 'USD'], { error: 'Currency must be KES or USD' }).optional(),
  priceKES: amount('Price KES').optional(),
  priceUSD: amount('Price USD').optional(),
  isPublished: z.boolean().optional(),
  isFeatured: z.boolean().optional(),
  specialOffer: longText('Special offer').nullish(),
  requirements: longText('Requirements').nullish(),
  whatYouLearn: longText('What you learn').nullish(),
  keyBenefits: longText('Key benefits').nullish(),
};

const newCourseBody = z.object(courseFields);
/**
 * Only the title differs from a new course: it may be left out, but a title that is sent still
 * passes every title rule. Spreading first and then naming title is what makes the override win.
 */
const courseChangesBody = z.object({ ...courseFields, title: courseFields.title.optional() });

// A resource address is opened by the learner's phone: only web addresses are stored.
const webAddress = z
  .string()
  .trim()
  .max(2000, 'Video URL is too long')
  .refine(
    (value) => value === '' || /^https?:\/\/[^\s/]+/i.test(value),
    'Video URL must start with http:// or https://',
  );

/**
 * Positions count from 1, so 0 is refused. The schema knows nothing of the module's neighbours; it
 * passes the number on as sent, or nothing when it is left out.
 */
const moduleFields = {
  title: oneLineTitle,
  description: longText('Description').nullish(),
  position: z.number().int('Position must be a whole number').min(1, 'Position must be 1 or more').optional(),
};
const newModuleBody = z.object(moduleFields);
const moduleChangesBody = z.object({ ...moduleFields, title: moduleFields.title.optional() });

const lessonFields = {
  title: oneLineTitle,
  content: z.enum(['video', 'file', 'image'], { error: 'Content must be video, file or image' }).nullish(),
  resourceUrls: longText('Resource URLs').nullish(),
  videoUrl: webAddress.nullish(),
  duration: z
    .number()
    .int('Duration must be a whole number of minutes')
    .min(0, 'Duration must be 0 or more')
    .optional(),
  position: z.number().int('Position must be a whole number').min(1, 'Position must be 1 or more').optional(),
};
const newLessonBody = z.object(lessonFields);
const lessonChangesBody = z.object({ ...lessonFields, title: lessonFields.title.optional() });

/**
 * An id may be any string here. Whether it names something is settled by the lookups, so an
 * unknown id ends in a 404 and not in a validation error.
 */
const courseParams = z.object({ courseId: z.string() });
/** Only `mine=true` asks for the account's own courses. */
const courseListQuery = z.object({
  mine: z
    .unknown()
    .optional()
    .transform((value) => value === 'true'),
});
/**
 * Each level extends the one above it, which lets existingLesson pass its request to
 * existingModule, and that one to existingCourse, without a cast.
 */
const moduleParams = courseParams.extend({ moduleId: z.string() });
const lessonParams = moduleParams.extend({ lessonId: z.string() });
type CourseParams = z.output<typeof courseParams>;
type ModuleParams = z.output<typeof moduleParams>;
type LessonParams = z.output<typeof lessonParams>;

/**
 * Only undefined counts as absent. { description: null }, { priceKES: 0 } and { isPublished: false
 * } are all changes, while an empty body gives true because every() holds for an empty list.
 */
function nothingToChange(body: Record<string, unknown>): boolean {
  return Object.values(body).every((value) => value === undefined);
}

/** The courses a list shows: the published catalogue, or with mine=true an administrator's all and an educator's own. */
function listFilterFor(account: UserRow, isOwnList: boolean): store.CourseFilter | undefined {
  if (!isOwnList) return { published: true };
  // An empty filter sets no limit and is still truthy, so it passes the route's check. Undefined
  // is kept apart from it: it means the role has no list of its own, and the route answers 403.
  if (account.role === 'ADMIN') return {};
  if (account.role === 'INSTRUCTOR') return { instructorId: account.id };
  return undefined;
}

/** Who may see a course that is not published: an administrator, or the educator who teaches it. */
function canSeeDrafts(account: UserRow, course: store.CourseRow): boolean {
  return account.role === 'ADMIN' || (account.role === 'INSTRUCTOR' && course.instructor_id === account.id);
}

/**
 * A draft the account may not see gets the same 404 and text as an id that does not exist, so the
 * reply does not reveal that the draft is there. The account is looked at only when the course is
 * not published.
 */
function visibleCourse(request: FastifyRequest<{ Params: CourseParams }>): store.CourseRow {
  const course = store.findCourse(request.server.db, request.params.courseId);
  if (!course || (course.is_published !== 1 && !canSeeDrafts(signedInAccount(request), course)))
    fail(404, COURSE_NOT_FOUND);
  return course;
}

/**
 * Finds drafts as well and checks no rights itself, so it belongs behind adminOnly, as on the
 * routes below. Use visibleCourse where other roles can call.
 */
function existingCourse(request: FastifyRequest<{ Params: CourseParams }>): store.CourseRow {
  const course = store.findCourse(request.server.db, request.params.courseId);
  if (!course) fail(404, COURSE_NOT_FOUND);
  return course;
}

/**
 * The course is looked up first, so a wrong course id is reported as a missing course. The module
 * is then searched for with both ids, not with its own alone.
 */
function existingModule(request: FastifyRequest<{ Params: ModuleParams }>): store.ModuleRow {
  existingCourse(request);
  const module = store.findModule(request.server.db, request.params.courseId, request.params.moduleId);
  if (!module) fail(404, MODULE_NOT_FOUND);
  return module;
}

/**
 * The first missing level decides the message: with a known course and an unknown module the reply
 * is 'Module not found', and the lesson is not looked up at all.
 */
function existingLesson(request: FastifyRequest<{ Params: LessonParams }>): store.LessonRow {
  const module = existingModule(request);
  const lesson = store.findLesson(request.server.db, module.id, request.params.lessonId);
  if (!lesson) fail(404, LESSON_NOT_FOUND);
  return lesson;
}

/** The course and module a lesson call names, once the hooks above found both. */
function placeOf({ courseId, moduleId }: ModuleParams) {
  return { courseId, moduleId };
}

/**
 * The describer works on a list, so the single row is wrapped and its one description taken out
 * again. Reading, creating, changing and publishing share this path, which keeps their replies in
 * one shape.
 */
function describeOne(request: FastifyRequest, course: store.CourseRow) {
  return describeCourseRows(request.server.db, [course], signedInAccount(request))[0];
}

export async function courseRoutes(server: FastifyInstance): Promise<void> {
  const portal = server.withTypeProvider<ZodTypeProvider>();
  // One check built once and reused by every writing route. It runs in preValidation, before the
  // schemas, so a caller without the role is turned away before the body is validated.
  const adminOnly = requireRole('ADMIN');

  /**
   * Without `mine`: the catalogue learners see, published courses only, whoever asks.
   * With `mine=true`: an administrator's courses (all of them, drafts included) or an educator's own.
   */
  portal.get(
    '/',
    { preValidation: requireSignedIn, schema: { querystring: courseListQuery } },
    async (request, reply) => {
      const account = signedInAccount(request);
      const filter = listFilterFor(account, request.query.mine);
      if (!filter) fail(403, 'Only administrators and educators have courses of their own');
      // The reply body comes ready-made from courseListReplyJson, so it is not wrapped in ok()
      // here. The content type is set by hand because Fastify labels a plain string as text unless
      // told otherwise.
      return reply.type('application/json; charset=utf-8').send(courseListReplyJson(portal.db, filter, account));
    },
  );

  portal.get('/:courseId', { preValidation: requireSignedIn, schema: { params: courseParams } }, async (request) => {
    return ok(describeOne(request, visibleCourse(request)));
  });

  portal.post('/', { preValidation: adminOnly, schema: { body: newCourseBody } }, async (request, reply) => {
    const course = admin.createCourse(portal.db, request.body, actingAccount(request));
    reply.code(201);
    return ok(describeOne(request, course));
  });

  portal.patch(
    '/:courseId',
    { preValidation: adminOnly, schema: { params: courseParams, body: courseChangesBody } },
    async (request) => {
      // Looked up before the body is examined, so an unknown course gives 404 even when there is
      // nothing to update.
      existingCourse(request);
      const body = request.body;
      if (nothingToChange(body)) fail(400, 'Nothing to update');
      const course = admin.changeCourse(portal.db, request.params.courseId, body, actingAccount(request));
      // The store can still come back without a row after the first lookup succeeded; that is
      // answered as a missing course too, and describeOne is given only a real row.
      if (!course) fail(404, COURSE_NOT_FOUND);
      return ok(describeOne(request, course));
    },
  );

  portal.delete('/:courseId', { preValidation: adminOnly, schema: { params: courseParams } }, async (request) => {
    const course = existingCourse(request);
    // Learners' records hang off the course; it stays until none is left (unpublishing hides it).
    if (admin.deleteCourseWithoutEnrollments(portal.db, course, actingAccount(request)) === 'has-enrollments')
      fail(409, COURSE_HAS_ENROLLMENTS);
    return ok({ id: request.params.courseId });
  });

  // Registers two routes with one handler, /:courseId/publish and /:courseId/unpublish. The const
  // assertion keeps each pair's types apart, so isPublished is a boolean and not a string or
  // boolean.
  for (const [action, isPublished] of [
    ['publish', true],
    ['unpublish', false],
  ] as const) {
    portal.post(
      `/:courseId/${action}`,
      { preValidation: adminOnly, schema: { params: courseParams } },
      async (request) => {
        const before = existingCourse(request);
        const course = admin.setCoursePublished(portal.db, before, isPublished, actingAccount(request));
        if (!course) fail(404, COURSE_NOT_FOUND);
        return ok(describeOne(request, course));
      },
    );
  }

  portal.post(
    '/:courseId/modules',
    { preValidation: adminOnly, schema: { params: courseParams, body: newModuleBody } },
    async (request, reply) => {
      const course = existingCourse(request);
      const module = admin.addModule(portal.db, course.id, request.body, actingAccount(request));
      reply.code(201);
      // A module that has just been added has no lessons yet, so the empty list is passed without
      // a query.
      return ok(toPublicModule(module, []));
    },
  );

  portal.patch(
    '/:courseId/modules/:moduleId',
    { preValidation: adminOnly, schema: { params: moduleParams, body: moduleChangesBody } },
    async (request) => {
      const module = existingModule(request);
      const body = request.body;
      if (nothingToChange(body)) fail(400, 'Nothing to update');
      const updated = admin.changeModule(portal.db, module.course_id, module.id, body, actingAccount(request));
      if (!updated) fail(404, MODULE_NOT_FOUND);
      // The lessons are read after the change and sent along, so the reply holds the whole module
      // and not just the edited fields.
      const lessons = store.lessonsOf(portal.db, [module.id]).map(toPublicLesson);
      return ok(toPublicModule(updated, lessons));
    },
  );

  portal.delete(
    '/:courseId/modules/:moduleId',
    { preValidation: adminOnly, schema: { params: moduleParams } },
    async (request) => {
      const module = existingModule(request);
      // Learners' marks hang off its lessons: it stays until none is left.
      const removal = admin.removeModule(portal.db, module.course_id, module.id, actingAccount(request));
      // The store reports a refusal as a value and does not throw it, so both refusals must be
      // handled before the success reply below.
      if (removal === 'has-progress') fail(409, MODULE_HAS_PROGRESS);
      if (removal === 'not-found') fail(404, MODULE_NOT_FOUND);
      return ok({ id: module.id });
    },
  );

  portal.post(
    '/:courseId/modules/:moduleId/lessons',
    { preValidation: adminOnly, schema: { params: moduleParams, body: newLessonBody } },
    async (request, reply) => {
      // Called only for its 404s; the row is not needed, because placeOf takes the ids from the
      // address once they are known to exist.
      existingModule(request);
      const lesson = admin.addLesson(portal.db, placeOf(request.params), request.body, actingAccount(request));
      reply.code(201);
      return ok(toPublicLesson(lesson));
    },
  );

  portal.patch(
    '/:courseId/modules/:moduleId/lessons/:lessonId',
    { preValidation: adminOnly, schema: { params: lessonParams, body: lessonChangesBody } },
    async (request) => {
      const lesson = existingLesson(request);
      const body = request.body;
      if (nothingToChange(body)) fail(400, 'Nothing to update');
      // The place is passed along with the lesson id, so the store knows which course and module
      // the lesson was found under.
      const updated = admin.changeLesson(portal.db, placeOf(request.params), lesson.id, body, actingAccount(request));
      if (!updated) fail(404, LESSON_NOT_FOUND);
      return ok(toPublicLesson(updated));
    },
  );

  portal.delete(
    '/:courseId/modules/:moduleId/lessons/:lessonId',
    { preValidation: adminOnly, schema: { params: lessonParams } },
    async (request) => {
      const lesson = existingLesson(request);
      const removal = admin.removeLesson(portal.db, placeOf(request.params), lesson.id, actingAccount(request));
      // A lesson that learners have completed is kept and answered with 409, while one that is
      // gone by the time of removal gives 404.
      if (removal === 'has-progress') fail(409, LESSON_HAS_PROGRESS);
      if (removal === 'not-found') fail(404, LESSON_NOT_FOUND);
      return ok({ id: lesson.id });
    },
  );
}
