/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { describeCourseRows } from './courseCatalogue';
import { listCourses } from '../stores/courses';
import { SEEDED_COURSE_COUNT } from '../seed/catalogue';
import { call, signIn, testPortal } from '../testSupport';

let portal: FastifyInstance;
// Every test gets its own portal because many of them enrol, rename, unpublish or delete. Nothing
// one test writes can then change the counts another expects.
beforeEach(() => {
  portal = testPortal();
});
afterEach(async () => {
  await portal.close();
});

/**
 * Only the fields these tests read are listed, and replies are cast to it without a check. Tests
 * that need prices or enrollment counts extend it locally.
 */
type CourseJson = {
  id: string;
  title: string;
  isPublished: boolean;
  instructorId: string | null;
  modules: { id: string; lessons: { id: string; content: string }[] }[];
};

/**
 * Signs in afresh on each call. A refused request gives an empty list, not an error, so a test
 * expecting a refusal has to look at the status.
 */
async function courses(
  email: string,
  url = '/api/courses',
): Promise<{ status: number; list: CourseJson[]; message?: unknown }> {
  const reply = await call(portal, 'GET', url, { token: await signIn(portal, email) });
  return { status: reply.status, list: (reply.body.data ?? []) as CourseJson[], message: reply.body.message };
}

describe('catalogue', () => {
  it('shows learners every published course with modules and lessons of all three kinds, and no draft', async () => {
    const { status, list } = await courses('caregiver@orvela.example');
    expect(status).toBe(200);
    // The seed holds one draft, so a learner sees one course fewer than the seeded count, while an
    // administrator asking with mine=true sees them all.
    expect(list).toHaveLength(SEEDED_COURSE_COUNT - 1);
    expect(list.every((course) => course.isPublished)).toBe(true);
    // The set drops repeats across all lessons; it is sorted before comparing because its order
    // follows the order of courses and lessons in the reply.
    const kinds = new Set(
      list.flatMap((course) => course.modules.flatMap((module) => module.lessons.map((lesson) => lesson.content))),
    );
    expect([...kinds].sort()).toEqual(['file', 'image', 'video']);
  });

  it('gives an administrator every course with mine=true, an educator only their own, and refuses others', async () => {
    const admin = await courses('admin@orvela.example', '/api/courses?mine=true');
    expect(admin.list).toHaveLength(SEEDED_COURSE_COUNT);
    expect(admin.list.some((course) => !course.isPublished)).toBe(true);

    const educatorToken = await signIn(portal, 'educator@orvela.example');
    const me = (await call(portal, 'GET', '/api/users/me', { token: educatorToken })).body.data as { id: string };
    const educator = (await call(portal, 'GET', '/api/courses?mine=true', { token: educatorToken })).body
      .data as CourseJson[];
    // The lower bound matters for the ownership check two lines down, since every passes on an
    // empty list. The upper bound shows that the educator was not simply given the whole
    // catalogue.
    expect(educator.length).toBeGreaterThanOrEqual(2);
    expect(educator.length).toBeLessThan(SEEDED_COURSE_COUNT);
    expect(educator.every((course) => course.instructorId === me.id)).toBe(true);

    const caregiver = await courses('caregiver@orvela.example', '/api/courses?mine=true');
    expect(caregiver.status).toBe(403);
  });

  it("gives an educator the published catalogue with modules, lessons and each course's enrollment count", async () => {
    const courseId = 'crs_first_aid_home_care';
    type Counted = CourseJson & { _count: { enrollments: number } };
    // Fetches the list again on each call, so the two uses compare the count before and after the
    // enrollment. It also confirms each time that the draft is left out.
    const countOf = async () => {
      const list = (await courses('educator@orvela.example')).list as Counted[];
      expect(list).toHaveLength(SEEDED_COURSE_COUNT - 1);
      return list.find((course) => course.id === courseId);
    };
    const before = await countOf();
    expect(before?.modules.length).toBeGreaterThan(0);
    expect(before?.modules[0].lessons.length).toBeGreaterThan(0);
    const enrolled = await call(portal, 'POST', '/api/enrollments', {
      token: await signIn(portal, 'caregiver@orvela.example'),
      body: { courseId },
    });
    expect(enrolled.status).toBe(201);
    // With 3 enrollments before, 4 are expected. Had the course been missing from both lists, the
    // fallback would expect 0 while the left side is undefined, so the test would still fail.
    expect((await countOf())?._count.enrollments).toBe((before?._count.enrollments ?? -1) + 1);
  });

  it('hides a draft from learners but not from its educator or an administrator', async () => {
    const draftId = 'crs_stroke_rehab_draft';
    const caregiver = await call(portal, 'GET', `/api/courses/${draftId}`, {
      token: await signIn(portal, 'caregiver@orvela.example'),
    });
    expect(caregiver.status).toBe(404);
    // The whole body is compared, so the reply cannot carry an extra field hinting that the draft
    // exists.
    expect(caregiver.body).toEqual({ success: false, message: 'Course not found' });
    for (const email of ['educator@orvela.example', 'admin@orvela.example']) {
      const reply = await call(portal, 'GET', `/api/courses/${draftId}`, { token: await signIn(portal, email) });
      expect(reply.status).toBe(200);
    }
  });

  it('needs a sign-in', async () => {
    expect((await call(portal, 'GET', '/api/courses')).status).toBe(401);
  });
});

describe('the catalogue list', () => {
  // The list endpoint and describeCourseRows reach their result by different paths: one assembles
  // JSON text from a kept list, the other builds objects from fresh queries. Comparing them keeps
  // the two in step.
  it('sends what the course view writes, from the list it keeps', async () => {
    // Each filter has to be the one the route uses for that address and role. The two filters are
    // also kept under separate keys, so the administrator's list with drafts does not stand in for
    // the learner's.
    for (const [email, url, filter] of [
      ['caregiver@orvela.example', '/api/courses', { published: true }],
      ['admin@orvela.example', '/api/courses?mine=true', {}],
    ] as const) {
      const reply = await call(portal, 'GET', url, { token: await signIn(portal, email) });
      const viewer = portal.accounts.findByEmail(email)!;
      // The round trip through JSON drops undefined properties, leaving the same plain values that
      // a parsed reply has.
      const written = JSON.parse(JSON.stringify(describeCourseRows(portal.db, listCourses(portal.db, filter), viewer)));
      expect(reply.body.data).toEqual(written);
    }
  });

  // The first request fills the kept list, and every write after it must move the database change
  // mark. If a write did not, the next request would repeat the old title, count or membership of
  // the list.
  it('shows every change made since the last time it was sent', async () => {
    const admin = await signIn(portal, 'admin@orvela.example');
    const caregiver = await signIn(portal, 'caregiver@orvela.example');
    type Listed = CourseJson & { priceKES: number; priceUSD: number; _count: { enrollments: number } };
    const list = async () => (await call(portal, 'GET', '/api/courses', { token: caregiver })).body.data as Listed[];
    // The course is picked by price from the reply itself, zero in both currencies, and this first
    // copy supplies the enrollment count used as the baseline later.
    const free = (await list()).find((course) => course.priceKES === 0 && course.priceUSD === 0)!;
    expect(
      (await call(portal, 'PATCH', `/api/courses/${free.id}`, { token: admin, body: { title: 'Renamed Course' } }))
        .status,
    ).toBe(200);
    expect((await list()).find((course) => course.id === free.id)!.title).toBe('Renamed Course');
    expect(
      (await call(portal, 'POST', '/api/enrollments', { token: caregiver, body: { courseId: free.id } })).status,
    ).toBe(201);
    expect((await list()).find((course) => course.id === free.id)!._count.enrollments).toBe(
      free._count.enrollments + 1,
    );
    // Unpublishing comes last because it takes the course off the learner's list, where the
    // earlier steps still have to find it.
    expect((await call(portal, 'POST', `/api/courses/${free.id}/unpublish`, { token: admin })).status).toBe(200);
    expect((await list()).map((course) => course.id)).not.toContain(free.id);
  });
});

describe('lesson resources', () => {
  type Lesson = { title: string; resourceUrls: string | null; videoUrl: string | null };
  const PAID_COURSE = 'crs_dementia_care';
  const lessonsIn = (course: { modules: { lessons: unknown[] }[] }) =>
    course.modules.flatMap((module) => module.lessons as Lesson[]);
  // The resources arrive as JSON text, so the mark is found as an exact piece of that text, with
  // no space after the colon. A lesson without resources counts as no milestone.
  const milestoneOf = (lesson: Lesson) => lesson.resourceUrls?.includes('"isMilestone":true') ?? false;

  async function detail(token: string): Promise<Lesson[]> {
    const reply = await call(portal, 'GET', `/api/courses/${PAID_COURSE}`, { token });
    expect(reply.status).toBe(200);
    return lessonsIn(reply.body.data as CourseJson);
  }

  // Enrols the caregiver through the agency and returns her token. It works once per portal: a
  // second call would find her already enrolled and get 200, failing the 201 check below.
  async function grace(): Promise<string> {
    // The demo agency (verified) sponsors the course for a caregiver it recruited.
    const agency = await signIn(portal, 'agency@orvela.example');
    // Grace is one of the demo agency's recruits, so she is on its recruited list (not in its search).
    const recruits = (await call(portal, 'GET', '/api/agencies/caregivers?recruited=true', { token: agency })).body
      .data as { caregiver: { id: string; email: string } }[];
    const grace = recruits.find((recruit) => recruit.caregiver.email === 'grace.wambui@orvela.example');
    // If she were not on the recruited list, caregiverId would be undefined and the request
    // refused, which the status check below would catch.
    const sponsored = await call(portal, 'POST', '/api/agencies/sponsorships', {
      token: agency,
      body: { caregiverId: grace?.caregiver.id, courseId: PAID_COURSE },
    });
    expect(sponsored.status).toBe(201);
    return signIn(portal, 'grace.wambui@orvela.example');
  }

  // Grace with the sponsored enrollment, then every enrollment of hers moved to the given status.
  const graceWhoseEnrollmentIs = (status: string) => async () => {
    const token = await grace();
    // All her enrollments are moved, not just the sponsored one, because the catalogue check
    // searches every course in the list and one enrollment left open could still show addresses.
    portal.db
      .prepare(
        "UPDATE enrollments SET status = ? WHERE user_id = (SELECT id FROM users WHERE email = 'grace.wambui@orvela.example')",
      )
      .run(status);
    return token;
  };

  // Each row carries a function and not a token, because the table is built while tests are being
  // collected, before beforeEach has made a portal to sign in to.
  it.each<[string, boolean, () => Promise<string>]>([
    ['an administrator', true, () => signIn(portal, 'admin@orvela.example')],
    ["the course's educator", true, () => signIn(portal, 'educator@orvela.example')],
    ['an enrolled learner', true, grace],
    ['a learner who completed the course', true, graceWhoseEnrollmentIs('COMPLETED')],
    ['a learner whose enrollment was cancelled', false, graceWhoseEnrollmentIs('CANCELLED')],
    ['a learner whose enrollment expired', false, graceWhoseEnrollmentIs('EXPIRED')],
    ['a caregiver who is not enrolled', false, () => signIn(portal, 'caregiver@orvela.example')],
    ['an agency', false, () => signIn(portal, 'agency@orvela.example')],
    ['an admin assistant', false, () => signIn(portal, 'assistant@orvela.example')],
    ['a pending account', false, () => signIn(portal, 'pending@orvela.example')],
  ])('%s gets the addresses: %s', async (_case, mayOpen, tokenOf) => {
    const full = await detail(await signIn(portal, 'admin@orvela.example'));
    // The administrator's copy is the reference for both outcomes. It must contain an address, or
    // the cases that expect none would pass with nothing to hide.
    expect(full.some((lesson) => /https?:/.test(`${lesson.resourceUrls}${lesson.videoUrl}`))).toBe(true);
    const token = await tokenOf();
    const seen = await detail(token);
    if (mayOpen) {
      // Only lessons are compared, so the enrollment that sponsoring adds to the course's count
      // makes no difference here.
      expect(seen).toEqual(full);
      return;
    }
    // Every row and milestone mark is still there; no address is.
    expect(seen.map((lesson) => [lesson.title, milestoneOf(lesson)])).toEqual(
      full.map((lesson) => [lesson.title, milestoneOf(lesson)]),
    );
    // Without a milestone in the full copy, the comparison above would match even if closing a
    // lesson lost the marks.
    expect(full.some(milestoneOf)).toBe(true);
    expect(JSON.stringify(seen)).not.toMatch(/https?:/);
    expect(seen.every((lesson) => lesson.videoUrl === null)).toBe(true);
    // The catalogue list hides them the same way.
    const catalogue = (await call(portal, 'GET', '/api/courses', { token })).body.data as CourseJson[];
    expect(JSON.stringify(catalogue)).not.toMatch(/https?:/);
  });

  it('opens the addresses in the catalogue list once the learner is enrolled', async () => {
    const paidIn = async (token: string) =>
      lessonsIn(
        ((await call(portal, 'GET', '/api/courses', { token })).body.data as CourseJson[]).find(
          (course) => course.id === PAID_COURSE,
        )!,
      );
    // This has to be read before grace() runs, since that call creates the enrollment that opens
    // the addresses.
    const before = await paidIn(await signIn(portal, 'grace.wambui@orvela.example'));
    expect(JSON.stringify(before)).not.toMatch(/https?:/);
    const after = await paidIn(await grace());
    // The list must open to the same lessons that the administrator gets from the single-course
    // endpoint, not merely show some address.
    expect(after).toEqual(await detail(await signIn(portal, 'admin@orvela.example')));
  });
});

describe('course management calls', () => {
  // Each step uses the ids returned by the one before, so the order is fixed. The zero duration
  // and prices also show that 0 is accepted as a value and not treated as missing.
  it('lets an administrator create, change, publish and delete a course with a module and lesson', async () => {
    const token = await signIn(portal, 'admin@orvela.example');
    const created = await call(portal, 'POST', '/api/courses', {
      token,
      body: {
        category: 'Professional Training',
        level: 'BEGINNER',
        duration: 0,
        priceUSD: 0,
        priceKES: 0,
        currency: 'KES',
        isPublished: false,
        isFeatured: false,
        title: 'Hand Hygiene',
        requirements: '["All"]',
      },
    });
    expect(created.status).toBe(201);
    const id = (created.body.data as { id: string }).id;

    const module = await call(portal, 'POST', `/api/courses/${id}/modules`, { token, body: { title: 'Washing' } });
    const moduleId = (module.body.data as { id: string }).id;
    const lesson = await call(portal, 'POST', `/api/courses/${id}/modules/${moduleId}/lessons`, {
      token,
      body: { duration: 0, title: 'Six steps', content: 'video' },
    });
    expect(lesson.status).toBe(201);
    expect(
      (await call(portal, 'PATCH', `/api/courses/${id}`, { token, body: { title: 'Hand Hygiene Basics' } })).status,
    ).toBe(200);
    expect((await call(portal, 'POST', `/api/courses/${id}/publish`, { token })).body.data).toMatchObject({
      isPublished: true,
      title: 'Hand Hygiene Basics',
    });

    // A learner can read the course only because it was published just above; as a draft it would
    // answer 404.
    const seen = await call(portal, 'GET', `/api/courses/${id}`, {
      token: await signIn(portal, 'caregiver@orvela.example'),
    });
    expect(seen.body.data).toMatchObject({
      requirements: '["All"]',
      modules: [{ id: moduleId, lessons: [{ title: 'Six steps', duration: 0 }] }],
    });

    expect((await call(portal, 'DELETE', `/api/courses/${id}`, { token })).status).toBe(200);
    // Asked as an administrator, who can see drafts, so the 404 means that the course is gone and
    // not merely hidden.
    expect((await call(portal, 'GET', `/api/courses/${id}`, { token })).status).toBe(404);
  });

  it('refuses to delete a lesson or module learners have completed lessons in, and keeps their marks', async () => {
    const token = await signIn(portal, 'admin@orvela.example');
    // Takes the seeded completion with the lowest id and joins through its lesson to the module,
    // which gives the three ids the addresses below need. The ordering makes it the same row on
    // each run.
    const marked = portal.db
      .prepare(
        `SELECT m.course_id AS courseId, m.id AS moduleId, l.id AS lessonId FROM lesson_progress p
         JOIN lessons l ON l.id = p.lesson_id JOIN course_modules m ON m.id = l.module_id WHERE p.is_completed = 1 ORDER BY p.id LIMIT 1`,
      )
      .get() as { courseId: string; moduleId: string; lessonId: string };
    // Snapshots the ids of all progress rows and the progress of all enrollments as two JSON
    // texts. The raw mode returns them as an array, so the unnamed columns need no aliases.
    const learnersRecords = () =>
      portal.db
        .prepare(
          'SELECT (SELECT json_group_array(id) FROM lesson_progress), (SELECT json_group_array(progress) FROM enrollments)',
        )
        .raw()
        .get();
    const before = learnersRecords();
    const moduleUrl = `/api/courses/${marked.courseId}/modules/${marked.moduleId}`;
    const lesson = await call(portal, 'DELETE', `${moduleUrl}/lessons/${marked.lessonId}`, { token });
    expect([lesson.status, lesson.body]).toEqual([
      409,
      {
        success: false,
        message: 'Learners have completed this lesson, so it cannot be deleted: their progress would be lost.',
      },
    ]);
    // Deleting the module would take its lessons along, so a completed lesson inside blocks this
    // call as well, with a message of its own.
    const module = await call(portal, 'DELETE', moduleUrl, { token });
    expect([module.status, module.body]).toEqual([
      409,
      {
        success: false,
        message:
          'Learners have completed lessons in this module, so it cannot be deleted: their progress would be lost.',
      },
    ]);
    expect(learnersRecords()).toEqual(before);
    // A lesson whose only mark was taken back holds no progress.
    portal.db
      .prepare('UPDATE lesson_progress SET is_completed = 0, completed_at = NULL WHERE lesson_id = ?')
      .run(marked.lessonId);
    // The progress row still exists with is_completed at 0, so what blocks a deletion is a
    // completed mark and not the mere presence of a row. The update clears the mark for every
    // learner of this lesson.
    expect((await call(portal, 'DELETE', `${moduleUrl}/lessons/${marked.lessonId}`, { token })).status).toBe(200);
  });

  it('takes the bodiless calls as the app sends them, with its JSON content type and nothing after it', async () => {
    const token = await signIn(portal, 'admin@orvela.example');
    // Fastify's default JSON parser refuses an empty body under this content type, so these calls
    // succeed only if the portal handles that case itself.
    const asTheApp = { token, headers: { 'content-type': 'application/json' } };
    const base = '/api/courses/crs_dementia_care';
    // The order matters: publishing restores what unpublishing changed, and the deletions go from
    // lesson to module to course, because removing an outer one first would leave nothing at the
    // inner addresses. Deletions leave out the third value, which skips the published check.
    const expectations: [method: 'POST' | 'DELETE', url: string, isPublished?: boolean][] = [
      ['POST', `${base}/unpublish`, false],
      ['POST', `${base}/publish`, true],
      ['DELETE', `${base}/modules/mod_dementia_care_1/lessons/les_dementia_care_1_1`],
      ['DELETE', `${base}/modules/mod_dementia_care_1`],
      ['DELETE', base],
    ];
    for (const [method, url, isPublished] of expectations) {
      const reply = await call(portal, method, url, asTheApp);
      // The address is part of both sides so that a failure names the call it came from.
      expect([url, reply.status]).toEqual([url, 200]);
      if (isPublished !== undefined) expect(reply.body.data).toMatchObject({ isPublished });
    }
    // A call that needs a body still says so when it comes empty.
    const empty = await call(portal, 'POST', '/api/courses', asTheApp);
    expect([empty.status, empty.body.message]).toEqual([400, 'The request body must be a JSON object']);
    // The unfinished JSON goes out as raw text, since an object passed as body could not be
    // malformed. It gets a different message from the empty body above.
    expect((await call(portal, 'POST', '/api/courses', { token, rawBody: '{"title":' })).body.message).toBe(
      'Malformed JSON body',
    );
  });

  // Each row breaks one rule. The later rows include a usable title, so the message returned
  // belongs to the field being tested and not to a missing title.
  it.each([
    [{ title: '' }, 'Title is required'],
    [{ title: 'X', priceKES: -5 }, 'Price KES must be 0 or more'],
    [{ title: 'X', currency: 'EUR' }, 'Currency must be KES or USD'],
    [{ title: 'X', isPublished: 'yes' }, 'Is published must be true or false'],
  ])('refuses the course body %p with %p', async (body, message) => {
    const reply = await call(portal, 'POST', '/api/courses', {
      token: await signIn(portal, 'admin@orvela.example'),
      body,
    });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe(message);
  });

  it('refuses a lesson address that is not a web address', async () => {
    const token = await signIn(portal, 'admin@orvela.example');
    // This text parses as a URL, so a check of form alone would accept it; the refusal has to come
    // from the scheme.
    const reply = await call(portal, 'POST', '/api/courses/crs_dementia_care/modules/mod_dementia_care_1/lessons', {
      token,
      body: { title: 'Bad', videoUrl: 'javascript:alert(1)' },
    });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('Video URL must start with http:// or https://');
  });

  // The educator here is the one who teaches this course and can open its lessons, yet still may
  // not change it: reading and managing are separate rights.
  it.each(['caregiver@orvela.example', 'educator@orvela.example'])('refuses changes from %s', async (email) => {
    const token = await signIn(portal, email);
    expect((await call(portal, 'POST', '/api/courses', { token, body: { title: 'X' } })).status).toBe(403);
    expect((await call(portal, 'POST', '/api/courses/crs_dementia_care/unpublish', { token })).status).toBe(403);
  });
});
