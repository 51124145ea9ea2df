/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { call, signIn, testPortal } from '../testSupport';

/**
 * Both are replaced before each test. The helpers below read them when called, so they must not be
 * used while the file is still being loaded.
 */
let portal: FastifyInstance;
let token: string;
// Each test gets its own portal, and the sign-in has to follow because the token is issued by that
// portal. Several tests rely on the caregiver starting with no enrollments.
beforeEach(async () => {
  portal = testPortal();
  token = await signIn(portal, 'caregiver@orvela.example');
});
afterEach(async () => {
  await portal.close();
});

// Seeded: 7 lessons in three modules, free.
const FIRST_AID = 'crs_first_aid_home_care';
/**
 * The order matters: tests pick lessons by index and slice, and the expected percentages rest on
 * there being exactly seven.
 */
const FIRST_AID_LESSONS = [
  'les_first_aid_home_care_1_1',
  'les_first_aid_home_care_1_2',
  'les_first_aid_home_care_1_3',
  'les_first_aid_home_care_2_1',
  'les_first_aid_home_care_2_2',
  'les_first_aid_home_care_2_3',
  'les_first_aid_home_care_3_1',
];

/**
 * The default token is evaluated at each call, so it is the current test's one. The course id is
 * typed unknown so that a test can leave it out by passing undefined.
 */
const enrol = (courseId: unknown, as = token) =>
  call(portal, 'POST', '/api/enrollments', { token: as, body: { courseId } });
const mark = (lessonId: string, isCompleted: boolean) =>
  call(portal, 'POST', '/api/progress', { token, body: { lessonId, isCompleted } });
const myEnrollments = async () =>
  (await call(portal, 'GET', '/api/enrollments', { token })).body.data as {
    courseId: string;
    progress: number;
    status: string;
    course: { title: string };
  }[];

describe('enrolling', () => {
  it('enrols a caregiver in a free course once, and counts it on the account', async () => {
    expect(await myEnrollments()).toEqual([]);
    const reply = await enrol(FIRST_AID);
    expect(reply.status).toBe(201);
    expect(reply.body.data).toMatchObject({ courseId: FIRST_AID, progress: 0, status: 'ACTIVE' });
    expect(await myEnrollments()).toMatchObject([
      { courseId: FIRST_AID, progress: 0, course: { title: 'First Aid for Home Caregivers' } },
    ]);
    expect((await call(portal, 'GET', '/api/users/me', { token })).body.data).toMatchObject({
      _count: { enrollments: 1 },
    });

    // The second request must be refused as a conflict and not answered as if it had enrolled
    // again.
    const again = await enrol(FIRST_AID);
    expect(again.status).toBe(409);
    expect(again.body.message).toBe('You are already enrolled in this course');
  });

  it.each([
    ['a shilling-priced course', 'crs_dementia_care'],
    ['a dollar-priced course', 'crs_medication_admin'],
  ])('refuses %s with a readable 402', async (_case, courseId) => {
    const reply = await enrol(courseId);
    expect(reply.status).toBe(402);
    // Compares the whole body, so an extra field with a value, such as data, would fail the test.
    expect(reply.body).toEqual({
      success: false,
      message: 'This is a paid course. Complete checkout on the web portal to enrol.',
    });
    // The refusal must also leave nothing behind, not even an unpaid enrollment.
    expect(await myEnrollments()).toEqual([]);
  });

  // A draft is answered with the same status as an unknown course; only a missing id counts as a
  // malformed request.
  it.each([
    ['an unknown course', 'crs_nope', 404],
    ['a draft', 'crs_stroke_rehab_draft', 404],
    ['a missing id', undefined, 400],
  ])('refuses %s', async (_case, courseId, status) => {
    expect((await enrol(courseId)).status).toBe(status);
  });

  it('is for caregivers only', async () => {
    expect((await enrol(FIRST_AID, await signIn(portal, 'agency@orvela.example'))).status).toBe(403);
  });

  it('shows each account only its own enrollments', async () => {
    const grace = await signIn(portal, 'grace.wambui@orvela.example');
    const graceList = (await call(portal, 'GET', '/api/enrollments', { token: grace })).body.data as {
      courseId: string;
      progress: number;
      status: string;
    }[];
    // This account has finished the course in the seeded data, so the empty list expected below
    // shows that its enrollment does not leak into the caregiver's.
    expect(graceList.find((e) => e.courseId === FIRST_AID)).toMatchObject({ progress: 100, status: 'COMPLETED' });
    expect(await myEnrollments()).toEqual([]);
  });
});

describe('lesson progress', () => {
  it('is refused before enrolling and for an unknown lesson', async () => {
    // The same lesson is tried before enrolling, so the 403 comes from the missing enrollment. The
    // 404 and 400 are checked after enrolling, when that reason is gone.
    const refused = await mark(FIRST_AID_LESSONS[0], true);
    expect(refused.status).toBe(403);
    expect(refused.body.message).toBe('Enrol in this course to track your progress');
    await enrol(FIRST_AID);
    expect((await mark('les_nope', true)).status).toBe(404);
    expect(
      (
        await call(portal, 'POST', '/api/progress', {
          token,
          body: { lessonId: FIRST_AID_LESSONS[0], isCompleted: 'yes' },
        })
      ).status,
    ).toBe(400);
  });

  it.each(['CANCELLED', 'EXPIRED'])('is refused on a %s enrollment, which stays as it was', async (status) => {
    await enrol(FIRST_AID);
    await mark(FIRST_AID_LESSONS[0], true);
    // The status is written straight to the database, after one lesson has been marked, so that
    // there is progress to preserve. The update covers every enrollment in this course, but the
    // test reads back only the caregiver's.
    portal.db.prepare('UPDATE enrollments SET status = ? WHERE course_id = ?').run(status, FIRST_AID);
    const progressRows = () =>
      portal.db.prepare('SELECT lesson_id, is_completed FROM lesson_progress ORDER BY lesson_id').all();
    const before = progressRows();
    // Tries both directions: completing a new lesson and taking back the one already completed.
    for (const [lessonId, isCompleted] of [
      [FIRST_AID_LESSONS[1], true],
      [FIRST_AID_LESSONS[0], false],
    ] as const) {
      const refused = await mark(lessonId, isCompleted);
      expect([refused.status, refused.body.message]).toEqual([
        403,
        'Your enrollment in this course has been cancelled or has expired, so progress is no longer recorded',
      ]);
    }
    // Progress stays at the 14 reached with one lesson of seven before the status changed.
    expect((await myEnrollments())[0]).toMatchObject({ progress: 14, status });
    expect(progressRows()).toEqual(before);
  });

  // Shares are rounded down: 1 of 7 is 14.28 and gives 14, 6 of 7 is 85.71 and gives 85, not 86.
  it('recomputes the share of lessons done, reaches 100 only with every lesson, and goes back down', async () => {
    await enrol(FIRST_AID);
    const first = await mark(FIRST_AID_LESSONS[0], true);
    expect(first.body.data).toMatchObject({
      lessonId: FIRST_AID_LESSONS[0],
      isCompleted: true,
      enrollment: { progress: 14 },
    });
    // Marking the same lesson twice counts it once.
    await mark(FIRST_AID_LESSONS[0], true);
    // The slice covers indexes 1 to 5, five lessons, which with the first makes six of seven done.
    for (const lessonId of FIRST_AID_LESSONS.slice(1, 6)) await mark(lessonId, true);
    expect((await myEnrollments())[0]).toMatchObject({ progress: 85, status: 'ACTIVE' });
    await mark(FIRST_AID_LESSONS[6], true);
    expect((await myEnrollments())[0]).toMatchObject({ progress: 100, status: 'COMPLETED' });
    // Taking back one mark lowers the share to 85 and also returns the status from COMPLETED to
    // ACTIVE.
    await mark(FIRST_AID_LESSONS[2], false);
    expect((await myEnrollments())[0]).toMatchObject({ progress: 85, status: 'ACTIVE' });

    const entries = (await call(portal, 'GET', '/api/progress', { token })).body.data as {
      lessonId: string;
      isCompleted: boolean;
      lesson: { module: { courseId: string } };
    }[];
    // The lesson that was taken back is still listed, with isCompleted false, hence seven entries
    // of which six are completed.
    expect(entries).toHaveLength(7);
    expect(entries.filter((e) => e.isCompleted)).toHaveLength(6);
    expect(entries.every((e) => e.lesson.module.courseId === FIRST_AID)).toBe(true);
    const filtered = await call(portal, 'GET', '/api/progress?courseId=crs_nutrition_elderly', { token });
    expect(filtered.body.data).toEqual([]);
    // A course id given twice must be refused, not silently narrowed to one of the two.
    const repeated = await call(portal, 'GET', `/api/progress?courseId=${FIRST_AID}&courseId=crs_nutrition_elderly`, {
      token,
    });
    expect([repeated.status, repeated.body.message]).toEqual([400, 'Course id is not valid']);
  });

  it('takes marks sent at once, a refused one among them, each answered as of the marks before it', async () => {
    await enrol(FIRST_AID);
    // All eight calls start without waiting for one another. Promise.all returns the replies in
    // the order of the list, so the unknown lesson, placed fourth, is the fourth status below.
    const replies = await Promise.all(
      [...FIRST_AID_LESSONS.slice(0, 3), 'les_nope', ...FIRST_AID_LESSONS.slice(3)].map((lessonId) =>
        mark(lessonId, true),
      ),
    );
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200, 404, 200, 200, 200, 200]);
    // Each reply must show the count at its own turn: 3 of 7 is 42, the refused mark has no
    // enrollment and adds nothing, and 4 of 7 is then 57. Replies that all showed the final 100
    // would fail.
    expect(
      replies.map(
        (reply) => (reply.body.data as { enrollment?: { progress: number } } | undefined)?.enrollment?.progress,
      ),
    ).toEqual([14, 28, 42, undefined, 57, 71, 85, 100]);
    expect((await myEnrollments())[0]).toMatchObject({ progress: 100, status: 'COMPLETED' });
  });

  it('answers a mark with the whole entry the progress list shows, and the enrollment', async () => {
    await enrol(FIRST_AID);
    const marked = (await mark(FIRST_AID_LESSONS[1], true)).body.data as Record<string, unknown>;
    const listed = ((await call(portal, 'GET', '/api/progress', { token })).body.data as { lessonId: string }[]).find(
      (entry) => entry.lessonId === FIRST_AID_LESSONS[1],
    );
    // The mark's reply must equal the listed entry field by field, plus the enrollment. Were the
    // entry not found in the list, the spread would add nothing and the comparison would fail.
    expect(marked).toEqual({ ...listed, enrollment: { courseId: FIRST_AID, progress: 14, status: 'ACTIVE' } });
  });
});
