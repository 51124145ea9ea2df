/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import { call, signIn, testPortal, type JsonReply } from '../testSupport';
import { AGENCY_SEED_CAREGIVERS, DEMO_RECRUITMENTS } from '../seed/agencies';
import {
  ALREADY_RECRUITED,
  CAREGIVER_NOT_FOUND,
  COURSE_NOT_AVAILABLE,
  NOT_RECRUITED,
  PAID_SPONSORSHIP_NEEDS_VERIFICATION,
  RECRUITMENT_NOT_FOUND,
} from './agencies';

/**
 * Both are reassigned before each test, and the helpers below read them when called, including
 * through the default "token = agency". Calling a helper while the test tables are being built
 * would find them unset.
 */
let portal: FastifyInstance;
let agency: string;
// Tests recruit, rate and enrol, and many compare counts with the seed, so each one starts from
// its own portal and a fresh sign-in of the demo agency.
beforeEach(async () => {
  portal = testPortal();
  agency = await signIn(portal, 'agency@orvela.example');
});
afterEach(async () => {
  await portal.close();
});

type Summary = {
  id: string;
  name: string;
  email: string;
  phoneNumber: string | null;
  gender: string | null;
  _count: { enrollments: number; certificates: number };
};
type Recruited = {
  id: string;
  status: string;
  rating: number | null;
  reviewComment: string | null;
  caregiver: { id: string; name: string; email: string; _count: { enrollments: number } };
};

/**
 * The sponsoring tests depend on the seed giving these three their roles: one free and published,
 * one paid and published, and one unpublished.
 */
const FREE_COURSE = 'crs_first_aid_home_care';
const PAID_COURSE = 'crs_dementia_care';
const DRAFT_COURSE = 'crs_stroke_rehab_draft';

const available = async (token = agency) =>
  (await call(portal, 'GET', '/api/agencies/caregivers', { token })).body.data as Summary[];
const recruited = async (token = agency) =>
  (await call(portal, 'GET', '/api/agencies/caregivers?recruited=true', { token })).body.data as Recruited[];
const search = (query: string, token = agency) =>
  call(portal, 'GET', `/api/agencies/caregivers/search?query=${encodeURIComponent(query)}`, { token });
const recruit = (caregiverId: unknown, token = agency) =>
  call(portal, 'POST', '/api/agencies/caregivers', { token, body: { caregiverId } });
const rate = (id: string, body: unknown, token = agency) =>
  call(portal, 'PATCH', `/api/agencies/caregivers/${encodeURIComponent(id)}`, { token, body });
const sponsor = (caregiverId: string, courseId: string, token = agency) =>
  call(portal, 'POST', '/api/agencies/sponsorships', { token, body: { caregiverId, courseId } });

/** A caregiver's id, whether the demo agency has recruited them or not. */
async function idOf(email: string): Promise<string> {
  // A recruited caregiver drops out of the available list, so both lists are joined after
  // unwrapping the recruitments. Accounts that are not caregivers appear in neither and end in the
  // error, which makes a mistyped address fail here and not in a later assertion.
  const found = [...(await available()), ...(await recruited()).map((r) => r.caregiver)].find((c) => c.email === email);
  if (!found) throw new Error(`No caregiver ${email}`);
  return found.id;
}

/** A second agency, registered and onboarded as a person would. */
async function secondAgency(): Promise<string> {
  const registered = await call(portal, 'POST', '/api/users/register', {
    body: {
      email: 'amani.homecare@orvela.example',
      password: 'secret-123',
      name: 'Amani Home Care',
      phoneNumber: '254722000999',
    },
  });
  const token = (registered.body.data as { token: string }).token;
  const onboarded = await call(portal, 'POST', '/api/users/onboard', { token, body: { role: 'AGENCY' } });
  return (onboarded.body.data as { token: string }).token;
}

/**
 * Without an expected message it only requires that some text is present, which suits validation
 * errors whose wording these tests do not fix.
 */
function expectRefusal(reply: JsonReply, status: number, message?: string) {
  expect(reply.status).toBe(status);
  expect(reply.body.success).toBe(false);
  if (message) expect(reply.body.message).toBe(message);
  else expect(typeof reply.body.message).toBe('string');
}

it('offers an agency named caregivers from the seed, no two of one name', async () => {
  const names = (await available()).map((caregiver) => caregiver.name);
  // A minimum size also keeps the two filters below from passing on an empty list.
  expect(names.length).toBeGreaterThan(100);
  expect(names.filter((name) => name.trim() === '')).toEqual([]);
  // Two cards of one name would leave a person unable to tell whom they recruited.
  expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
});

describe('access', () => {
  // One account for each of the other roles, plus one still pending, so access is shown to depend
  // on being an agency and not merely on being signed in.
  it.each(['caregiver@orvela.example', 'educator@orvela.example', 'admin@orvela.example', 'pending@orvela.example'])(
    '%s is refused with 403 on every agency call',
    async (email) => {
      const token = await signIn(portal, email);
      // The ids are made up on purpose. Getting 403 and not 404 shows that the role is checked
      // before anything is looked up.
      const replies = await Promise.all([
        call(portal, 'GET', '/api/agencies/stats', { token }),
        call(portal, 'GET', '/api/agencies/caregivers', { token }),
        search('a', token),
        recruit('usr_x', token),
        rate('rec_x', { rating: 3 }, token),
        sponsor('usr_x', FREE_COURSE, token),
      ]);
      for (const reply of replies) expectRefusal(reply, 403, 'You do not have access to this');
    },
  );

  it('is 401 without a token', async () => {
    expectRefusal(await call(portal, 'GET', '/api/agencies/stats'), 401);
  });
});

describe('figures and lists', () => {
  it('shows the demo agency its own figures and only the caregivers it has not recruited', async () => {
    const stats = (await call(portal, 'GET', '/api/agencies/stats', { token: agency })).body.data;
    // Unrated recruitments are left out of both the sum and the divisor: ratings of 5, none and 4
    // would average 4.5, not 3. The seed needs at least one rating, or this would divide zero by
    // zero.
    const rated = DEMO_RECRUITMENTS.filter((r) => r.rating !== null).map((r) => r.rating as number);
    expect(stats).toEqual({
      totalCaregivers: DEMO_RECRUITMENTS.length,
      activeCaregivers: DEMO_RECRUITMENTS.filter((r) => r.status === 'ACTIVE').length,
      completedPlacements: DEMO_RECRUITMENTS.filter((r) => r.status === 'COMPLETED').length,
      avgRating: rated.reduce((a, b) => a + b, 0) / rated.length,
    });

    const list = await available();
    // Enough that the dashboard shows "+{n} more" below its ten cards.
    expect(list.length).toBeGreaterThan(10);
    const emails = list.map((c) => c.email);
    // Checks every seeded recruitment, so one that leaked into the available list would be caught
    // whichever it is.
    for (const recruitment of DEMO_RECRUITMENTS) expect(emails).not.toContain(recruitment.caregiverEmail);
    expect(emails).toContain(AGENCY_SEED_CAREGIVERS[0].email);
    expect(emails).not.toContain('agency@orvela.example');
    // An exact comparison, so an additional field in the row fails the test. It also needs the
    // first caregiver to have a phone number and a gender, although the type allows null for both.
    expect(list[0]).toEqual({
      id: expect.any(String),
      name: expect.any(String),
      email: expect.any(String),
      phoneNumber: expect.any(String),
      gender: expect.stringMatching(/^(MALE|FEMALE)$/),
      _count: { enrollments: expect.any(Number), certificates: expect.any(Number) },
    });
  });

  it('counts a caregiver’s enrollments in every list', async () => {
    const caregiver = await signIn(portal, 'caregiver@orvela.example');
    // The expected count of 1 works only while the seed gives this caregiver no enrollments.
    await call(portal, 'POST', '/api/enrollments', { token: caregiver, body: { courseId: FREE_COURSE } });
    const wanjiru = (await available()).find((c) => c.email === 'caregiver@orvela.example');
    expect(wanjiru?._count.enrollments).toBe(1);
  });

  it('counts each caregiver\u2019s issued certificates', async () => {
    const certified = portal.db
      .prepare(
        "SELECT u.email, count(*) AS n FROM certificates c JOIN users u ON u.id = c.user_id WHERE u.role = 'USER' GROUP BY u.id ORDER BY n DESC LIMIT 1",
      )
      .get() as { email: string; n: number };
    expect(certified.n).toBeGreaterThan(0);
    const list = await available();
    expect(list.find((c) => c.email === certified.email)?._count.certificates).toBe(certified.n);
    expect(list.find((c) => c.email === 'samuel.omondi@orvela.example')?._count.certificates).toBe(0);
  });

  it('starts a new agency at zero, with every caregiver available and nothing recruited', async () => {
    const other = await secondAgency();
    expect((await call(portal, 'GET', '/api/agencies/stats', { token: other })).body.data).toEqual({
      totalCaregivers: 0,
      activeCaregivers: 0,
      completedPlacements: 0,
      avgRating: 0,
    });
    // Recruiting hides a caregiver only from the agency that did it, so the newcomer sees what the
    // demo agency sees plus everyone the demo agency has recruited.
    expect((await available(other)).length).toBe((await available()).length + DEMO_RECRUITMENTS.length);
    expect(await recruited(other)).toEqual([]);
  });

  it('lists the recruitments, rated and not, with their caregivers', async () => {
    const list = await recruited();
    expect(list).toHaveLength(DEMO_RECRUITMENTS.length);
    const grace = list.find((r) => r.caregiver.email === 'grace.wambui@orvela.example');
    expect(grace).toMatchObject({
      status: 'ACTIVE',
      rating: 5,
      caregiver: { name: 'Grace Wambui', _count: { enrollments: expect.any(Number) } },
    });
    expect(list.some((r) => r.rating === null)).toBe(true);
  });
});

describe('search', () => {
  // Each row holds a label, the query and the complete expected result. If "%" worked as a
  // wildcard it would match everyone, so an empty list proves that it is escaped. The other rows
  // need the seed to keep a single available match for each fragment.
  it.each([
    ['part of a name in another case', 'NYAMB', ['lucy.nyambura@orvela.example']],
    ['part of an e-mail address', 'kiptoo@', ['dennis.kiptoo@orvela.example']],
    ['surrounding spaces', '  Omondi  ', ['samuel.omondi@orvela.example']],
    ['SQL wildcards taken literally', '%', []],
    ['a name that matches nobody', 'Zebedayo', []],
  ])('matches %s', async (_case, query, emails) => {
    const reply = await search(query);
    expect(reply.status).toBe(200);
    expect((reply.body.data as Summary[]).map((c) => c.email)).toEqual(emails);
  });

  it('leaves out the agency’s own recruits, whom another agency still finds, and never lists other roles', async () => {
    // The domain is part of every address named below, so an account missing from the result was
    // excluded by a rule and not by a failed match.
    const emails = ((await search('orvela.example')).body.data as Summary[]).map((c) => c.email);
    expect(emails).toContain('joyce.akinyi@orvela.example');
    expect(emails).not.toContain('grace.wambui@orvela.example');
    expect(emails).not.toContain('agency@orvela.example');
    expect(emails).not.toContain('admin@orvela.example');
    // The same recruited caregiver is found by an agency that has not recruited them, so the
    // exclusion is per agency.
    const other = ((await search('wambui', await secondAgency())).body.data as Summary[]).map((c) => c.email);
    expect(other).toEqual(['grace.wambui@orvela.example']);

    // Recruiting must take effect on the next search, not just on the plain list.
    await recruit(await idOf('joyce.akinyi@orvela.example'));
    expect(((await search('joyce')).body.data as Summary[]).map((c) => c.email)).toEqual([]);
  });

  it.each([
    ['an empty query', '?query='],
    ['spaces only', '?query=%20%20'],
    ['no query at all', ''],
  ])('refuses %s with 400', async (_case, suffix) => {
    expectRefusal(await call(portal, 'GET', `/api/agencies/caregivers/search${suffix}`, { token: agency }), 400);
  });
});

describe('recruiting', () => {
  it('recruits once; the caregiver leaves the available list and joins the recruited one', async () => {
    const joyce = await idOf('joyce.akinyi@orvela.example');
    const reply = await recruit(joyce);
    expect(reply.status).toBe(201);
    expect(reply.body.data).toMatchObject({ caregiverId: joyce, status: 'ACTIVE', rating: null });
    // The caregiver has to move between the lists: gone from one and present in the other.
    expect((await available()).map((c) => c.id)).not.toContain(joyce);
    expect((await recruited()).map((r) => r.caregiver.id)).toContain(joyce);

    // The repeated request is refused, and the count that follows shows it left no second row
    // behind.
    expectRefusal(await recruit(joyce), 409, ALREADY_RECRUITED);
    expect((await recruited()).filter((r) => r.caregiver.id === joyce)).toHaveLength(1);
    // Another agency may still recruit the same caregiver.
    expect((await recruit(joyce, await secondAgency())).status).toBe(201);
  });

  // The ids are given as functions because the table is built before beforeEach has created a
  // portal to sign in to. An account of another role gets the same 404 as an unknown id, while a
  // malformed id gets 400.
  it.each<[string, () => Promise<unknown>, number]>([
    ['an unknown id', async () => 'usr_nobody', 404],
    ['an account that is not a caregiver', () => searchAccountId('educator@orvela.example'), 404],
    ['a missing id', async () => undefined, 400],
    ['a number', async () => 42, 400],
  ])('refuses %s', async (_case, caregiverId, status) => {
    // The exact message is checked for 404 only; for 400 any text will do.
    expectRefusal(await recruit(await caregiverId()), status, status === 404 ? CAREGIVER_NOT_FOUND : undefined);
  });
});

/** The id of any account, read from its own sign-in. */
async function searchAccountId(email: string): Promise<string> {
  // Signing in as the account itself is needed because an agency's lists show caregivers only.
  const token = await signIn(portal, email);
  return ((await call(portal, 'GET', '/api/users/me', { token })).body.data as { id: string }).id;
}

describe('rating', () => {
  it.each([1, 5])('stores a rating of %i with a review, and a later rating alone keeps the review', async (rating) => {
    const [first] = await recruited();
    expect((await rate(first.id, { rating, reviewComment: 'Kind with clients.' })).status).toBe(200);
    expect((await rate(first.id, { rating: 3 })).body.data).toMatchObject({
      rating: 3,
      reviewComment: 'Kind with clients.',
    });
    expect((await recruited()).find((r) => r.id === first.id)?.rating).toBe(3);
  });

  // 0 and 6 lie just outside the range, and "4" shows that text is not converted to a number. A
  // review without a rating is refused, so the rating is required in each call.
  it.each([
    ['0', { rating: 0 }],
    ['6', { rating: 6 }],
    ['a fraction', { rating: 3.5 }],
    ['a text', { rating: '4' }],
    ['no rating', { reviewComment: 'Fine' }],
    ['a review too long', { rating: 4, reviewComment: 'x'.repeat(1001) }],
  ])('refuses %s with 400 and changes nothing', async (_case, body) => {
    const [first] = await recruited();
    expectRefusal(await rate(first.id, body), 400);
    // Compares with the value read before the request, so the check holds whether or not that
    // recruitment was rated.
    expect((await recruited()).find((r) => r.id === first.id)?.rating).toBe(first.rating);
  });

  it('answers 404 for another agency’s recruitment and leaves it unchanged', async () => {
    const other = await secondAgency();
    const joyce = await idOf('joyce.akinyi@orvela.example');
    await recruit(joyce, other);
    // A new agency starts with no recruitments, so the only row is the one just made.
    const [theirs] = await recruited(other);
    // The reply is the same as for an id that does not exist, so an agency cannot tell that the
    // recruitment belongs to someone else.
    expectRefusal(await rate(theirs.id, { rating: 1, reviewComment: 'Not ours to rate' }), 404, RECRUITMENT_NOT_FOUND);
    expect((await recruited(other))[0]).toMatchObject({ rating: null, reviewComment: null });
    expectRefusal(await rate('rec_unknown', { rating: 2 }), 404, RECRUITMENT_NOT_FOUND);
  });
});

describe('sponsoring', () => {
  // Reads the enrollments through the caregiver's own session, which shows what the caregiver
  // would see and not just what the agency was told.
  const enrollmentsOf = async (email: string) => {
    const token = await signIn(portal, email);
    return (await call(portal, 'GET', '/api/enrollments', { token })).body.data as { courseId: string }[];
  };

  it('enrols a recruited caregiver in a paid course, once, however often it is asked', async () => {
    const grace = await idOf('grace.wambui@orvela.example');
    const before = await enrollmentsOf('grace.wambui@orvela.example');
    expect(before.map((e) => e.courseId)).not.toContain(PAID_COURSE);
    const first = await sponsor(grace, PAID_COURSE);
    expect(first.status).toBe(201);
    expect(first.body.data).toMatchObject({
      alreadyEnrolled: false,
      enrollment: { courseId: PAID_COURSE, status: 'ACTIVE' },
    });
    const again = await sponsor(grace, PAID_COURSE);
    expect(again.status).toBe(200);
    expect(again.body).toMatchObject({ success: true, data: { alreadyEnrolled: true } });
    const after = await enrollmentsOf('grace.wambui@orvela.example');
    expect(after.filter((e) => e.courseId === PAID_COURSE)).toHaveLength(1);
    expect(after).toHaveLength(before.length + 1);
    expect((await recruited()).find((r) => r.caregiver.id === grace)?.caregiver._count.enrollments).toBe(
      before.length + 1,
    );
  });

  it('is idempotent for a caregiver who enrolled on their own', async () => {
    const caregiver = await signIn(portal, 'caregiver@orvela.example');
    await call(portal, 'POST', '/api/enrollments', { token: caregiver, body: { courseId: FREE_COURSE } });
    const wanjiru = await searchAccountId('caregiver@orvela.example');
    await recruit(wanjiru);
    const again = await sponsor(wanjiru, FREE_COURSE);
    // Only that she is enrolled: nothing of her own enrollment (status, progress, dates).
    expect(again.body).toEqual({
      success: true,
      message: 'Caregiver is already enrolled in this course',
      data: {
        alreadyEnrolled: true,
        enrollment: { courseId: FREE_COURSE, course: { id: FREE_COURSE, title: expect.any(String) } },
      },
    });
    expect(await enrollmentsOf('caregiver@orvela.example')).toHaveLength(1);
  });

  // An unpublished course gets the same message as an unknown one. The first row uses a published
  // free course, so the only reason left for refusal is that the caregiver was not recruited.
  it.each([
    ['a caregiver this agency has not recruited', 'joyce.akinyi@orvela.example', FREE_COURSE, NOT_RECRUITED],
    ['an unpublished course', 'grace.wambui@orvela.example', DRAFT_COURSE, COURSE_NOT_AVAILABLE],
    ['an unknown course', 'grace.wambui@orvela.example', 'crs_nope', COURSE_NOT_AVAILABLE],
  ])('refuses %s with 404 and enrols nobody', async (_case, email, courseId, message) => {
    const before = await enrollmentsOf(email);
    expectRefusal(await sponsor(await idOf(email), courseId), 404, message);
    expect(await enrollmentsOf(email)).toEqual(before);
  });

  it('lets an unverified agency sponsor free courses only: a paid one is refused with 403 and enrols nobody', async () => {
    // Recruiting comes first so that the missing verification, and not a missing recruitment, is
    // what blocks the paid course.
    const other = await secondAgency();
    const joyce = await idOf('joyce.akinyi@orvela.example');
    await recruit(joyce, other);
    expectRefusal(await sponsor(joyce, PAID_COURSE, other), 403, PAID_SPONSORSHIP_NEEDS_VERIFICATION);
    expect((await enrollmentsOf('joyce.akinyi@orvela.example')).map((e) => e.courseId)).not.toContain(PAID_COURSE);
    // The same agency and caregiver succeed with a free course, which ties the refusal to the
    // price.
    expect((await sponsor(joyce, FREE_COURSE, other)).status).toBe(201);
  });

  it('refuses a caregiver recruited only by another agency', async () => {
    const other = await secondAgency();
    const joyce = await idOf('joyce.akinyi@orvela.example');
    await recruit(joyce, other);
    // The recruitment exists but belongs to the other agency, so the lookup must match the agency
    // as well as the caregiver. The last line confirms that the recruiting agency itself can
    // sponsor.
    expectRefusal(await sponsor(joyce, FREE_COURSE), 404, NOT_RECRUITED);
    expect((await sponsor(joyce, FREE_COURSE, other)).status).toBe(201);
  });
});
