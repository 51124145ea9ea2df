import { createHash } from 'node:crypto';
import type { AccountStore, Gender, Role } from '../stores/accounts';
import {
  addSchoolEducator,
  insertCertificate,
  insertPayment,
  insertRecordedEnrollment,
  insertReview,
  insertSchool,
  type EnrollmentStatus,
  type PaymentStatus,
} from '../stores/admin';
import { insertRecruitment } from '../stores/agencies';
import type { PortalDatabase } from '../stores/database';
import { listCourses } from '../stores/courses';
import { hashPasswordSync } from '../stores/passwords';

/**
 * A platform's worth of records for the administrator's screens: a few hundred accounts across
 * the roles, their enrollments in every status, payments in both currencies and every status,
 * reviews, certificates, schools with educators, and agencies with placements. It touches none of
 * the demo accounts' own data, so everything they see stays as the main seed made it.
 *
 * The records are drawn from a fixed-seed generator, so every fresh database holds the same
 * people and amounts; dates are counted back from the moment of seeding, so the dashboard's
 * "this week" and recent activity always have something in them.
 */

export const GENERATED_DOMAIN = 'members.orvela.example';

/** How many generated accounts hold each role. */
export const GENERATED_ROLE_COUNTS: Readonly<Record<Role, number>> = {
  USER: 220,
  AGENCY: 14,
  INSTRUCTOR: 24,
  ADMIN_ASSISTANT: 6,
  ADMIN: 2,
  PENDING: 34,
};

// Courses that learners of the seed enrol in. The dementia course and the draft stay without
// enrollments, so an administrator can still try deleting a course that nobody has joined.
const ENROLLED_COURSES = [
  'crs_first_aid_home_care',
  'crs_infant_newborn',
  'crs_medication_admin',
  'crs_infection_control',
  'crs_palliative_care',
  'crs_nutrition_elderly',
  'crs_mobility_transfers',
  'crs_child_development',
  'crs_diabetes_support',
  'crs_caregiver_wellbeing',
  'crs_professional_ethics',
];

const FIRST_NAMES: readonly [string, Gender][] = [
  ['Achieng', 'FEMALE'],
  ['Wanjiku', 'FEMALE'],
  ['Nyokabi', 'FEMALE'],
  ['Chepchumba', 'FEMALE'],
  ['Halima', 'FEMALE'],
  ['Zawadi', 'FEMALE'],
  ['Nafula', 'FEMALE'],
  ['Kerubo', 'FEMALE'],
  ['Makena', 'FEMALE'],
  ['Auma', 'FEMALE'],
  ['Fatuma', 'FEMALE'],
  ['Jemutai', 'FEMALE'],
  ['Waithera', 'FEMALE'],
  ['Moraa', 'FEMALE'],
  ['Njambi', 'FEMALE'],
  ['Otieno', 'MALE'],
  ['Kiprono', 'MALE'],
  ['Mwangi', 'MALE'],
  ['Baraka', 'MALE'],
  ['Juma', 'MALE'],
  ['Wafula', 'MALE'],
  ['Onyango', 'MALE'],
  ['Kamau', 'MALE'],
  ['Ngugi', 'MALE'],
  ['Rotich', 'MALE'],
  ['Omari', 'MALE'],
  ['Mutiso', 'MALE'],
  ['Kimani', 'MALE'],
  ['Barasa', 'MALE'],
  ['Émile', 'MALE'],
];

const NAME_STRIDE = 37;

const LAST_NAMES = [
  'Ouma',
  'Maina',
  'Njoroge',
  'Kiptanui',
  'Mutua',
  'Okello',
  'Chelimo',
  'Gitau',
  'Odera',
  'Kariuki',
  'Nyaga',
  'Wekesa',
  'Langat',
  'Mbugua',
  'Owino',
  'Koech',
  'Muriuki',
  'Simiyu',
  'Nduta',
  'Akinyi',
];

const AGENCY_NAMES = [
  'Tumaini Home Care',
  'Baraka Nursing Services',
  'Neema Care Partners',
  'Amani Elder Care',
  'Jali Family Carers',
  'Upole Care Network',
  'Faraja Home Health',
  'Imani Caregivers',
  'Pendo Care Agency',
  'Subira Support Services',
  'Tunza Care Kenya',
  'Msaada Home Services',
  'Salama Care Group',
  'Heri Health Helpers',
];

const SCHOOLS = [
  { name: 'Nairobi Caregivers Institute', location: 'Westlands', county: 'Nairobi', students: 340, isActive: true },
  { name: 'Coast Care Training Centre', location: 'Nyali', county: 'Mombasa', students: 185, isActive: true },
  { name: 'Rift Valley School of Care', location: 'Nakuru Town', county: 'Nakuru', students: 160, isActive: true },
  { name: 'Lakeside Nursing Aides College', location: 'Milimani', county: 'Kisumu', students: 120, isActive: true },
  { name: 'Highlands Home Care Academy', location: 'Nyeri Town', county: 'Nyeri', students: 95, isActive: true },
  { name: 'Eldoret Care Skills Centre', location: null, county: 'Uasin Gishu', students: 40, isActive: false },
];

const REVIEW_COMMENTS = [
  'Clear lessons and practical examples I use every day.',
  'The instructor explained everything patiently.',
  'Good course, though some videos were long.',
  'Helped me get my first placement with an agency.',
  'I wish there were more exercises at the end of each module.',
  'Excellent material on safety at home.',
  null,
  null,
];

/** mulberry32: small, fast and the same on every machine. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function stableId(prefix: string, key: string): string {
  return `${prefix}_${createHash('sha256').update(key).digest('hex').slice(0, 16)}`;
}

/**
 * Whether an account on the generated domain was made by this seed: its id is the one the seed
 * derives from its e-mail, which an account registered later (with a random id) never has.
 */
export function isGeneratedAccount(account: { id: string; email: string }): boolean {
  return account.email.endsWith(`@${GENERATED_DOMAIN}`) && account.id === stableId('usr', account.email);
}

// Every generated account signs in with the demo password; one hash serves them all (scrypt is slow on purpose).
const sharedHashes = new Map<string, string>();
function sharedPasswordHash(password: string): string {
  let hash = sharedHashes.get(password);
  if (!hash) {
    hash = hashPasswordSync(password);
    sharedHashes.set(password, hash);
  }
  return hash;
}

const DAY = 24 * 60 * 60 * 1000;

type Generated = { id: string; role: Role; name: string; createdAt: number };

/** Fills the administrator's tables; runs inside the main seed's transaction, after the catalogue. */
export function seedAdministration(
  db: PortalDatabase,
  accounts: AccountStore,
  demoPassword: string,
  now: number = Date.now(),
): void {
  const random = generator(20260101);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  const passwordHash = sharedPasswordHash(demoPassword);
  const iso = (time: number) => new Date(time).toISOString();

  // Accounts, spread over the last 120 days; the first few of each role joined this week.
  const people: Generated[] = [];
  let serial = 0;
  let agencyIndex = 0;
  for (const [role, count] of Object.entries(GENERATED_ROLE_COUNTS) as [Role, number][]) {
    for (let i = 0; i < count; i += 1) {
      serial += 1;
      // Each account its own pair of names (a stride prime to the number of pairs walks them all once),
      // so no two people of the seed share a name.
      const pair = (serial * NAME_STRIDE) % (FIRST_NAMES.length * LAST_NAMES.length);
      const [first, gender] = FIRST_NAMES[pair % FIRST_NAMES.length];
      const last = LAST_NAMES[Math.floor(pair / FIRST_NAMES.length)];
      const isAgency = role === 'AGENCY';
      const name = isAgency ? AGENCY_NAMES[agencyIndex++ % AGENCY_NAMES.length] : `${first} ${last}`;
      const handle = isAgency ? name.toLowerCase().replace(/[^a-z]+/g, '.') : `${first}.${last}`.toLowerCase();
      const email = `${handle.normalize('NFD').replace(/[^a-z.]/g, '')}.${serial}@${GENERATED_DOMAIN}`;
      const createdAt =
        i < 2 ? now - between(1, 6 * 24) * 60 * 60 * 1000 : now - between(8, 120) * DAY - between(0, 86_000) * 1000;
      const id = stableId('usr', email);
      accounts.create({
        id,
        email,
        // Only a few accounts that never finished signing up are left without a name.
        name: serial % 41 === 0 && role === 'PENDING' ? '' : name,
        phoneNumber:
          serial % 9 === 0 ? null : `2547${String(10_000_000 + Math.floor(random() * 89_999_999)).padStart(8, '0')}`,
        role,
        gender: role === 'USER' ? gender : null,
        isVerified: role !== 'PENDING',
        passwordHash,
        createdAt: iso(createdAt),
      });
      people.push({ id, role, name, createdAt });
    }
  }
  const ofRole = (role: Role) => people.filter((person) => person.role === role);

  const courses = new Map(listCourses(db).map((course) => [course.id, course]));
  const courseIds = ENROLLED_COURSES.filter((id) => courses.has(id));

  const statusFor = (): EnrollmentStatus => {
    const roll = random();
    return roll < 0.5 ? 'ACTIVE' : roll < 0.78 ? 'COMPLETED' : roll < 0.9 ? 'EXPIRED' : 'CANCELLED';
  };
  const paymentStatusFor = (enrollment: EnrollmentStatus): PaymentStatus => {
    if (enrollment === 'CANCELLED') return random() < 0.6 ? 'REFUNDED' : 'SUCCESS';
    const roll = random();
    return roll < 0.8 ? 'SUCCESS' : roll < 0.9 ? 'PENDING' : 'FAILED';
  };

  let certificateSerial = 0;
  let paymentSerial = 0;
  const addPayment = (userId: string, courseId: string, status: PaymentStatus, createdAt: number) => {
    const course = courses.get(courseId);
    if (!course) return;
    paymentSerial += 1;
    const currency = course.currency;
    const amount = currency === 'USD' ? course.price_usd : course.price_kes;
    const isMobile = currency === 'KES' && paymentSerial % 5 !== 0;
    const hasReference = status !== 'ABANDONED' && !(status === 'PENDING' && paymentSerial % 2 === 0);
    const settled = status === 'SUCCESS' || status === 'REFUNDED';
    insertPayment(db, {
      id: stableId('pay', `${paymentSerial}`),
      userId,
      courseId,
      currency,
      amount,
      status,
      paymentMethod: status === 'ABANDONED' && paymentSerial % 2 === 0 ? null : isMobile ? 'M-Pesa' : 'Card',
      reference: hasReference
        ? `${isMobile ? 'MP' : 'CARD'}-${String(100_000 + paymentSerial * 37).padStart(7, '0')}`
        : null,
      paidAt: settled ? iso(createdAt + between(1, 300) * 1000) : null,
      createdAt: iso(createdAt),
    });
  };

  // Enrollments, with the payment, review and certificate each may bring.
  for (const learner of ofRole('USER')) {
    const chosen = new Set<string>();
    const wanted = between(1, 4);
    while (chosen.size < Math.min(wanted, courseIds.length)) chosen.add(pick(courseIds));
    for (const courseId of chosen) {
      const status = statusFor();
      // Somewhere between joining and now, and for a completion between enrolling and now.
      const enrolledAt = Math.floor(learner.createdAt + random() * 0.9 * (now - learner.createdAt));
      const progress = status === 'COMPLETED' ? 100 : status === 'ACTIVE' ? between(0, 95) : between(0, 70);
      const completedAt =
        status === 'COMPLETED' ? Math.floor(enrolledAt + (0.2 + random() * 0.7) * (now - enrolledAt)) : null;
      const enrollmentId = stableId('enr', `${learner.id}:${courseId}`);
      insertRecordedEnrollment(db, {
        id: enrollmentId,
        userId: learner.id,
        courseId,
        progress,
        status,
        enrolledAt: iso(enrolledAt),
        completedAt: completedAt === null ? null : iso(completedAt),
      });

      const course = courses.get(courseId);
      if (course && (course.price_kes > 0 || course.price_usd > 0)) {
        addPayment(learner.id, courseId, paymentStatusFor(status), enrolledAt - between(60, 3_600) * 1000);
      }
      if ((status === 'COMPLETED' || (status === 'ACTIVE' && progress > 50)) && random() < 0.45) {
        const rating = random() < 0.15 ? between(1, 2) : between(3, 5);
        const reviewedFrom = completedAt ?? enrolledAt;
        const reviewedAt = Math.floor(reviewedFrom + random() * (now - reviewedFrom));
        insertReview(db, {
          id: stableId('rev', enrollmentId),
          courseId,
          userId: learner.id,
          rating,
          comment: pick(REVIEW_COMMENTS),
          isPublished: random() < 0.7,
          createdAt: iso(reviewedAt),
        });
      }
      if (completedAt !== null) {
        certificateSerial += 1;
        insertCertificate(db, {
          id: stableId('crt', enrollmentId),
          certificateNumber: `ORV-2026-${String(certificateSerial).padStart(5, '0')}`,
          userId: learner.id,
          courseId,
          issuedAt: iso(completedAt),
        });
      }
    }
  }

  // Checkout attempts that never became an enrollment, so every status shows up in both currencies.
  const learners = ofRole('USER');
  const kesCourse = courseIds.find(
    (id) => courses.get(id)?.currency === 'KES' && (courses.get(id)?.price_kes ?? 0) > 0,
  );
  const usdCourse = courseIds.find(
    (id) => courses.get(id)?.currency === 'USD' && (courses.get(id)?.price_usd ?? 0) > 0,
  );
  for (const courseId of [kesCourse, usdCourse]) {
    if (!courseId) continue;
    for (const status of ['SUCCESS', 'PENDING', 'FAILED', 'ABANDONED', 'REFUNDED'] as const) {
      for (let i = 0; i < 3; i += 1)
        addPayment(pick(learners).id, courseId, status, now - between(0, 60 * 24 * 30) * 60 * 1000);
    }
  }

  // Schools, with the generated educators shared out among them and the demo educator at the first.
  const educators = ofRole('INSTRUCTOR');
  const demoEducator = accounts.findByEmail('educator@orvela.example');
  SCHOOLS.forEach((school, index) => {
    const created = insertSchool(db, {
      id: stableId('sch', school.name),
      name: school.name,
      location: school.location,
      county: school.county,
      isActive: school.isActive,
      studentCount: school.students,
      createdAt: iso(now - (200 - index * 20) * DAY),
    });
    const members = educators.filter((_, i) => i % SCHOOLS.length === index);
    if (index === 0 && demoEducator) addSchoolEducator(db, created.id, demoEducator.id, created.created_at);
    for (const educator of members) addSchoolEducator(db, created.id, educator.id, iso(educator.createdAt));
  });

  // Agencies and their placements of generated caregivers.
  for (const agency of ofRole('AGENCY')) {
    const placed = new Set<string>();
    const wanted = between(0, 8);
    while (placed.size < wanted) placed.add(pick(learners).id);
    for (const caregiverId of placed) {
      const isCompleted = random() < 0.35;
      const rating = random() < 0.6 ? between(3, 5) : null;
      insertRecruitment(db, {
        agencyId: agency.id,
        caregiverId,
        status: isCompleted ? 'COMPLETED' : 'ACTIVE',
        rating,
        reviewComment: rating !== null && random() < 0.5 ? 'Dependable and kind with clients.' : null,
        createdAt: iso(Math.floor(agency.createdAt + random() * (now - agency.createdAt))),
      });
    }
  }
}
