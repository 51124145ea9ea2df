/*
 * Writes the demo courses with their modules and lessons, then enrols a few learners and marks
 * some of their lessons done. Courses are nested literals; the seeding function walks them from
 * course to module to lesson, inserting each parent before its children and building child ids
 * from the parent's id and the position. Along the way it collects the lesson ids of each course
 * in teaching order. The enrolment pass depends on that collection, so it runs after the last
 * course. Accounts are looked up by email and not created here, so they have to be seeded earlier.
 */
import type { PortalDatabase } from '../stores/database';
import { AccountStore } from '../stores/accounts';
import { insertCourse, insertLesson, insertModule, type NewCourse } from '../stores/courses';
import { insertEnrollment, setLessonCompletion } from '../stores/enrollments';

/** The demo catalogue: caregiving courses a newcomer can browse, enrol in and work through. */

const MEDIA = 'https://media.orvela.example/courses';

/**
 * A lesson without id or position: both follow from its place in the array, so moving a lesson
 * changes them.
 */
type SeedLesson = {
  title: string;
  /**
   * Stored as the lesson's content, so that column holds one of these three words for seeded
   * lessons and not a text. It is set by hand and is not checked against the file extension.
   */
  kind: 'video' | 'file' | 'image';
  /**
   * File name alone; the folder comes from the course slug. The number in front runs through the
   * whole course and does not restart with each module: the second module of the first aid course
   * begins with 04.
   */
  file: string;
  /**
   * Becomes the lesson's duration, unconverted.
   */
  minutes: number;
  /**
   * Leaving it out counts as false. The flag travels inside the lesson metadata, so it is stored
   * just for lessons that do not use asVideoUrl.
   */
  milestone?: boolean;
  /**
   * Picks the older way of storing the address. One lesson uses it, the one on burns, so that the
   * demo data contains both forms.
   */
  asVideoUrl?: boolean;
};
/**
 * The module's milestone flag and those of its lessons are separate, and neither sets the other.
 * The assessment modules here set it in both places. An empty text or an empty lesson list is
 * allowed.
 */
type SeedModule = { title: string; about: string; milestone?: boolean; lessons: SeedLesson[] };
/**
 * Extends the insertable course with fields that the seeding function uses itself and removes
 * before the insert. The teacher is a role word and not an id, because the account's id is known
 * just at run time; leaving it out gives a course without an instructor.
 */
type SeedCourse = NewCourse & { id: string; slug: string; teacher?: 'educator'; modules: SeedModule[] };

/**
 * Packs several items into one text value: list('a', 'b') gives ["a","b"] as a string. Calling it
 * with no items gives [], which is not the same as the empty string that one course has for its
 * key benefits, or as leaving the field out, as others do.
 */
const list = (...items: string[]) => JSON.stringify(items);

/**
 * Carries the milestone flag inside the description text. For the final first aid module the
 * result is __module_meta__: followed by {"description":"Show what you have
 * learned.","isMilestone":true}. Other modules keep their plain text, so a reader has to check for
 * the prefix before parsing, and a plain description must not begin with it.
 */
function moduleDescription(module: SeedModule): string {
  return module.milestone
    ? `__module_meta__:${JSON.stringify({ description: module.about, isMilestone: true })}`
    : module.about;
}

/**
 * Fills exactly one of the two address fields and sets the other to null, so a reader can tell the
 * two forms apart by which one is present. Both keys are in every result because it is spread
 * straight into the lesson insert.
 */
function lessonResource(slug: string, lesson: SeedLesson): { resourceUrls: string | null; videoUrl: string | null } {
  // For the first lesson of the first aid course this ends in
  // first-aid-home-care/01-scene-safety.mp4. Nothing is URL-encoded, so slugs and file names
  // should keep to letters, digits, hyphens and dots, as the present ones do.
  const url = `${MEDIA}/${slug}/${lesson.file}`;
  // Some lessons keep their address in the older videoUrl field, as lessons entered before the metadata did.
  if (lesson.asVideoUrl) return { resourceUrls: null, videoUrl: url };
  // Comparing with true turns a missing flag into false. Without that, JSON.stringify would drop
  // the undefined key and the metadata would have no isMilestone at all.
  return {
    resourceUrls: `__lesson_meta__:${JSON.stringify({ url, isMilestone: lesson.milestone === true })}`,
    videoUrl: null,
  };
}

/**
 * Twelve published courses and one draft, varied on purpose in shape: one has no modules, one has
 * a module without lessons, and several have blank labels, dates or places. Two with a blank
 * duration label give a numeric duration instead. Each price is in the field that matches the
 * currency, and free courses have 0 in either currency. Ids must begin with crs_, since module and
 * lesson ids are built from them, and the enrolments below refer to courses by id.
 */
const COURSES: SeedCourse[] = [
  {
    id: 'crs_first_aid_home_care',
    slug: 'first-aid-home-care',
    teacher: 'educator',
    title: 'First Aid for Home Caregivers',
    shortDescription: 'Respond calmly to falls, burns, choking and bleeding until help arrives.',
    description:
      'A hands-on introduction to emergency first aid in the home. You will learn to check a scene for danger, assess a casualty, place someone in the recovery position, manage bleeding and burns, and call for help with the information responders need.',
    durationLabel: '2 weeks',
    scheduleDates: 'Starts every Monday',
    location: 'Nairobi, Westlands training centre',
    category: 'Health & Safety',
    currency: 'KES',
    priceKES: 0,
    isPublished: true,
    isFeatured: true,
    requirements: list('New and practising caregivers', 'Family members caring at home'),
    whatYouLearn: list(
      'Assess a casualty safely',
      'Place a person in the recovery position',
      'Manage bleeding, burns and choking',
    ),
    keyBenefits: list('Free certificate of completion', 'Practical video demonstrations'),
    createdAt: '2026-01-04T08:00:00.000Z',
    modules: [
      {
        title: 'Scene safety and assessment',
        about: 'Checking for danger and finding out what happened.',
        lessons: [
          { title: 'Checking the scene for danger', kind: 'video', file: '01-scene-safety.mp4', minutes: 8 },
          { title: 'The primary survey checklist', kind: 'file', file: '02-primary-survey.pdf', minutes: 5 },
          { title: 'Recovery position, step by step', kind: 'image', file: '03-recovery-position.png', minutes: 4 },
        ],
      },
      {
        title: 'Common emergencies',
        about: 'Bleeding, burns and choking.',
        lessons: [
          { title: 'Controlling severe bleeding', kind: 'video', file: '04-bleeding.mp4', minutes: 10 },
          { title: 'Cooling and covering burns', kind: 'video', file: '05-burns.mp4', minutes: 7, asVideoUrl: true },
          { title: 'Helping a choking adult', kind: 'video', file: '06-choking.mp4', minutes: 9 },
        ],
      },
      {
        title: 'Final assessment',
        about: 'Show what you have learned.',
        milestone: true,
        lessons: [
          {
            title: 'First aid scenario quiz',
            kind: 'file',
            file: '07-scenario-quiz.pdf',
            minutes: 15,
            milestone: true,
          },
        ],
      },
    ],
  },
  {
    id: 'crs_dementia_care',
    slug: 'dementia-care-essentials',
    teacher: 'educator',
    title: 'Dementia Care Essentials',
    shortDescription: 'Understand dementia and support daily life with patience and dignity.',
    description:
      'Learn how dementia changes memory, mood and behaviour, how to communicate when words get hard, and how to build routines that keep a person safe and engaged.',
    durationLabel: '4 weeks',
    scheduleDates: '3 March – 28 March 2027',
    location: 'Online',
    category: 'Elderly Care',
    currency: 'KES',
    priceKES: 4500,
    isPublished: true,
    isFeatured: true,
    specialOffer: 'Agency-sponsored caregivers pay nothing: ask your agency about sponsorship.',
    requirements: list('Caregivers working with older adults', 'Family members of people living with dementia'),
    whatYouLearn: list(
      'Recognise the stages of dementia',
      'Communicate with empathy',
      'Handle agitation and wandering',
    ),
    keyBenefits: list(
      'Taught by a geriatric nurse',
      'Downloadable care plans',
      'Certificate recognised by partner agencies',
    ),
    createdAt: '2026-01-06T08:00:00.000Z',
    modules: [
      {
        title: 'What dementia is',
        about: 'Types, stages and early signs.',
        lessons: [
          { title: 'Types of dementia', kind: 'video', file: '01-types.mp4', minutes: 12 },
          { title: 'Stages and what to expect', kind: 'file', file: '02-stages.pdf', minutes: 10 },
        ],
      },
      {
        title: 'Communication and behaviour',
        about: 'Talking, listening and calming.',
        lessons: [
          { title: 'Communicating when words are hard', kind: 'video', file: '03-communication.mp4', minutes: 14 },
          { title: 'Responding to agitation', kind: 'video', file: '04-agitation.mp4', minutes: 11 },
          { title: 'A calm-room layout', kind: 'image', file: '05-calm-room.jpg', minutes: 3 },
        ],
      },
      {
        title: 'Care plan project',
        about: 'Write a care plan for a case study.',
        milestone: true,
        lessons: [
          {
            title: 'Case study care plan',
            kind: 'file',
            file: '06-care-plan-template.docx',
            minutes: 30,
            milestone: true,
          },
        ],
      },
    ],
  },
  {
    id: 'crs_infant_newborn',
    slug: 'newborn-and-infant-care',
    title: 'Newborn and Infant Care',
    shortDescription: 'Feeding, bathing, safe sleep and the first signs that a baby is unwell.',
    description:
      'Everything a nanny or new caregiver needs for the first twelve months: feeding schedules, sterilising, bathing, safe sleep and recognising illness early.',
    durationLabel: '',
    scheduleDates: '',
    location: 'Mombasa, Nyali',
    category: 'Childcare',
    currency: 'KES',
    priceKES: 0,
    isPublished: true,
    isFeatured: false,
    requirements: list('Nannies and house helps', 'Expecting parents'),
    whatYouLearn: list('Prepare feeds safely', 'Follow safe sleep guidance', 'Spot fever and dehydration'),
    keyBenefits: '',
    createdAt: '2026-01-08T08:00:00.000Z',
    modules: [
      {
        title: 'Feeding and hygiene',
        about: '',
        lessons: [
          { title: 'Preparing and storing bottle feeds', kind: 'video', file: '01-bottle-feeds.mp4', minutes: 9 },
          { title: 'Sterilising chart', kind: 'image', file: '02-sterilising.png', minutes: 2 },
        ],
      },
      {
        title: 'Sleep and safety',
        about: 'Safe sleep and baby-proofing.',
        lessons: [
          { title: 'Safe sleep positions', kind: 'video', file: '03-safe-sleep.mp4', minutes: 6 },
          { title: 'Home safety checklist', kind: 'file', file: '04-home-safety.pdf', minutes: 5 },
        ],
      },
    ],
  },
  {
    id: 'crs_medication_admin',
    slug: 'safe-medication-administration',
    title: 'Safe Medication Administration',
    shortDescription: 'The five rights of medication, storage and keeping accurate records.',
    description:
      'Prevent medication errors at home and in care facilities through correct storage, dosing, timing and record keeping.',
    durationLabel: '10 days',
    scheduleDates: 'Self-enrol any time',
    location: '',
    category: 'Clinical Skills',
    currency: 'USD',
    priceUSD: 25,
    isPublished: true,
    isFeatured: false,
    requirements: list('Caregivers who give medication', 'Care home assistants'),
    whatYouLearn: list(
      'Apply the five rights of medication',
      'Store medicines safely',
      'Keep a medication administration record',
    ),
    keyBenefits: list('International certificate', 'Printable record sheets'),
    createdAt: '2026-01-10T08:00:00.000Z',
    modules: [
      {
        title: 'Principles',
        about: 'The five rights.',
        lessons: [
          { title: 'The five rights of medication', kind: 'video', file: '01-five-rights.mp4', minutes: 10 },
          { title: 'Medication record sheet', kind: 'file', file: '02-record-sheet.pdf', minutes: 4 },
        ],
      },
      {
        title: 'Competency check',
        about: 'Observed practice.',
        milestone: true,
        lessons: [
          {
            title: 'Dosing practice assessment',
            kind: 'video',
            file: '03-dosing-assessment.mp4',
            minutes: 20,
            milestone: true,
          },
        ],
      },
    ],
  },
  {
    id: 'crs_infection_control',
    slug: 'infection-prevention-control',
    title: 'Infection Prevention and Control',
    shortDescription: 'Hand hygiene, protective equipment and keeping shared spaces clean.',
    description: '',
    durationLabel: '',
    duration: 90,
    scheduleDates: '',
    location: '',
    category: '',
    currency: 'KES',
    priceKES: 0,
    isPublished: true,
    isFeatured: false,
    createdAt: '2026-01-12T08:00:00.000Z',
    modules: [],
  },
  {
    id: 'crs_palliative_care',
    slug: 'palliative-and-end-of-life-care',
    title: 'Palliative and End-of-Life Care',
    shortDescription: 'Comfort, pain relief and supporting families at the end of life.',
    description:
      'Care for people with life-limiting illness with compassion: managing pain and symptoms, mouth and skin care, talking about death, and looking after yourself and the family.',
    durationLabel: '6 weeks',
    scheduleDates: 'April – May 2027, Saturdays',
    location: 'Kisumu, Milimani',
    category: 'Specialist Care',
    currency: 'KES',
    priceKES: 12000,
    isPublished: true,
    isFeatured: false,
    requirements: list('Experienced caregivers', 'Hospice volunteers'),
    whatYouLearn: list('Recognise and report pain', 'Provide comfort care', 'Support grieving families'),
    keyBenefits: list('Hospice placement opportunity', 'Mentorship from palliative nurses'),
    createdAt: '2026-01-14T08:00:00.000Z',
    modules: [
      {
        title: 'Comfort and symptom care',
        about: '',
        lessons: [
          { title: 'Recognising pain in people who cannot say', kind: 'video', file: '01-pain.mp4', minutes: 15 },
          { title: 'Mouth and skin care', kind: 'file', file: '02-comfort-care.pdf', minutes: 8 },
        ],
      },
      { title: 'Family support', about: 'Coming soon.', lessons: [] },
    ],
  },
  {
    id: 'crs_nutrition_elderly',
    slug: 'nutrition-for-older-adults',
    title: 'Nutrition for Older Adults',
    shortDescription: 'Plan balanced Kenyan meals for older people with changing needs.',
    description:
      'Meal planning with local foods for older adults, including soft diets, diabetes-friendly meals and keeping hydrated.',
    durationLabel: '3 weeks',
    scheduleDates: 'Available now',
    location: 'Online',
    category: 'Elderly Care',
    currency: 'USD',
    priceUSD: 0,
    isPublished: true,
    isFeatured: false,
    whatYouLearn: list('Plan a week of balanced meals', 'Adapt meals for diabetes', 'Prevent dehydration'),
    createdAt: '2026-01-16T08:00:00.000Z',
    modules: [
      {
        title: 'Balanced plates',
        about: 'Local foods for every meal.',
        lessons: [
          { title: 'Building a balanced plate', kind: 'image', file: '01-balanced-plate.jpg', minutes: 3 },
          { title: 'Soft and pureed diets', kind: 'video', file: '02-soft-diets.mp4', minutes: 9 },
          { title: 'Weekly meal planner', kind: 'file', file: '03-meal-planner.xlsx', minutes: 5 },
        ],
      },
    ],
  },
  {
    id: 'crs_mobility_transfers',
    slug: 'safe-mobility-and-transfers',
    title: 'Safe Mobility and Transfers',
    shortDescription: 'Move and lift people safely without hurting them or yourself.',
    description: 'Bed-to-chair transfers, walking aids, fall prevention and protecting your own back.',
    durationLabel: '1 week',
    scheduleDates: '12 – 16 April 2027',
    location: 'Nakuru, Section 58',
    category: 'Clinical Skills',
    currency: 'KES',
    priceKES: 3000,
    isPublished: true,
    isFeatured: true,
    createdAt: '2026-01-18T08:00:00.000Z',
    modules: [
      {
        title: 'Transfers',
        about: '',
        lessons: [
          { title: 'Bed to chair transfer', kind: 'video', file: '01-bed-to-chair.mp4', minutes: 11 },
          { title: 'Using a walking frame', kind: 'video', file: '02-walking-frame.mp4', minutes: 6 },
        ],
      },
      {
        title: 'Practical assessment',
        about: 'Demonstrate two transfers.',
        milestone: true,
        lessons: [
          {
            title: 'Transfer demonstration',
            kind: 'video',
            file: '03-demonstration.mp4',
            minutes: 20,
            milestone: true,
          },
        ],
      },
    ],
  },
  {
    id: 'crs_child_development',
    slug: 'early-child-development',
    title: 'Early Child Development and Play',
    shortDescription: 'Support learning and growth from birth to five through everyday play.',
    description:
      'Milestones from birth to five years and simple play activities that build language, movement and social skills.',
    durationLabel: '',
    scheduleDates: '',
    location: '',
    category: 'Childcare',
    currency: 'KES',
    priceKES: 0,
    isPublished: true,
    isFeatured: false,
    createdAt: '2026-01-20T08:00:00.000Z',
    modules: [
      {
        title: 'Milestones',
        about: '',
        lessons: [
          { title: 'Milestones chart, birth to five', kind: 'image', file: '01-milestones.png', minutes: 4 },
          { title: 'Play that builds language', kind: 'video', file: '02-language-play.mp4', minutes: 8 },
        ],
      },
    ],
  },
  {
    id: 'crs_diabetes_support',
    slug: 'diabetes-home-support',
    title: 'Supporting People Living with Diabetes',
    shortDescription: 'Blood sugar checks, foot care and spotting highs and lows.',
    description:
      'Help clients manage diabetes day to day: glucose monitoring, recognising hypoglycaemia, foot care and meals.',
    durationLabel: '2 weeks',
    scheduleDates: 'Next intake: 5 May 2027',
    location: 'Online',
    category: 'Clinical Skills',
    currency: 'USD',
    priceUSD: 15,
    isPublished: true,
    isFeatured: false,
    createdAt: '2026-01-22T08:00:00.000Z',
    modules: [
      {
        title: 'Monitoring',
        about: '',
        lessons: [
          { title: 'Using a glucose meter', kind: 'video', file: '01-glucose-meter.mp4', minutes: 7 },
          { title: 'Highs and lows at a glance', kind: 'image', file: '02-highs-lows.png', minutes: 2 },
        ],
      },
    ],
  },
  {
    id: 'crs_caregiver_wellbeing',
    slug: 'caregiver-wellbeing',
    title: 'Caregiver Wellbeing and Resilience',
    shortDescription: 'Look after yourself: stress, boundaries and asking for help.',
    description:
      'Caring is demanding. This short course helps you notice burnout early, set boundaries with families and employers, and build a support network.',
    durationLabel: '',
    duration: 45,
    scheduleDates: '',
    location: 'Online',
    category: 'Professional Development',
    currency: 'KES',
    priceKES: 0,
    isPublished: true,
    isFeatured: false,
    createdAt: '2026-01-24T08:00:00.000Z',
    modules: [
      {
        title: 'Stress and boundaries',
        about: '',
        lessons: [
          { title: 'Noticing burnout early', kind: 'video', file: '01-burnout.mp4', minutes: 10 },
          { title: 'Boundaries worksheet', kind: 'file', file: '02-boundaries.pdf', minutes: 10 },
        ],
      },
    ],
  },
  {
    id: 'crs_professional_ethics',
    slug: 'professional-ethics-caregivers',
    title: 'Professional Ethics and Client Rights',
    shortDescription: 'Confidentiality, consent and working professionally with families.',
    description:
      'The professional standards expected by agencies and families: confidentiality, consent, safeguarding and reporting concerns.',
    durationLabel: '5 days',
    scheduleDates: 'Available now',
    location: 'Eldoret, Elgon View',
    category: 'Professional Development',
    currency: 'KES',
    priceKES: 1500,
    isPublished: true,
    isFeatured: false,
    createdAt: '2026-01-26T08:00:00.000Z',
    modules: [
      {
        title: 'Rights and responsibilities',
        about: '',
        lessons: [
          { title: 'Confidentiality in practice', kind: 'video', file: '01-confidentiality.mp4', minutes: 9 },
          { title: 'Safeguarding flowchart', kind: 'image', file: '02-safeguarding.png', minutes: 3 },
        ],
      },
    ],
  },
  {
    id: 'crs_stroke_rehab_draft',
    slug: 'stroke-rehabilitation-at-home',
    teacher: 'educator',
    title: 'Stroke Rehabilitation at Home',
    shortDescription: 'Draft: exercises and daily living support after a stroke.',
    description:
      'Being written: supporting recovery after a stroke with exercises, communication aids and adapted daily routines.',
    durationLabel: '4 weeks',
    currency: 'KES',
    priceKES: 6000,
    isPublished: false,
    isFeatured: false,
    createdAt: '2026-02-01T08:00:00.000Z',
    modules: [
      {
        title: 'Understanding stroke',
        about: '',
        lessons: [{ title: 'What happens in a stroke', kind: 'video', file: '01-what-is-stroke.mp4', minutes: 8 }],
      },
    ],
  },
];

/** Demo caregivers already part-way through courses, so lists of learners have something in them. */
const SEED_ENROLLMENTS: { email: string; courseId: string; lessonsDone: number }[] = [
  { email: 'grace.wambui@orvela.example', courseId: 'crs_first_aid_home_care', lessonsDone: 7 },
  { email: 'grace.wambui@orvela.example', courseId: 'crs_nutrition_elderly', lessonsDone: 1 },
  { email: 'kevin.mutua@orvela.example', courseId: 'crs_first_aid_home_care', lessonsDone: 2 },
  { email: 'faith.chebet@orvela.example', courseId: 'crs_infant_newborn', lessonsDone: 0 },
  { email: 'amina.hassan@orvela.example', courseId: 'crs_caregiver_wellbeing', lessonsDone: 2 },
];

/**
 * Thirteen at present, with the unpublished draft included, so a list of published courses shows
 * one fewer. It follows the array and needs no update when a course is added.
 */
export const SEEDED_COURSE_COUNT = COURSES.length;

/**
 * Gives undefined for an unknown email and leaves the choice to the caller: a missing educator
 * still lets the courses in, while a missing learner is skipped.
 */
function accountId(db: PortalDatabase, email: string): string | undefined {
  return new AccountStore(db).findByEmail(email)?.id;
}

/** Fills the catalogue; runs inside the demo seed's transaction, once, on an empty database. */
export function seedCatalogue(db: PortalDatabase): void {
  // Looked up once for all courses. The fallback turns undefined into null, so without the
  // educator account the courses are still inserted, with no instructor.
  const educatorId = accountId(db, 'educator@orvela.example') ?? null;
  // Maps each course id to its lesson ids in teaching order, with the module boundaries flattened
  // away. The enrolment pass needs this order to mark the first few lessons of a course.
  const lessonIdsByCourse = new Map<string, string[]>();
  // Takes out the fields that are not meant for the course insert; everything else goes through in
  // the rest object. A new helper field on the seed type has to be named here too, or it would be
  // passed to insertCourse. The slug is among those removed: it serves to build media addresses
  // and is not handed over with the course.
  for (const { slug, teacher, modules, ...course } of COURSES) {
    // Comes before the modules, which are inserted under this course's id. Three courses name the
    // educator, the draft being one of them; the others get null.
    insertCourse(db, { ...course, instructorId: teacher === 'educator' ? educatorId : null });
    // A new list for each course, so that the lesson counts of the enrolments do not run over into
    // another course.
    const lessonIds: string[] = [];
    modules.forEach((module, moduleIndex) => {
      // For crs_first_aid_home_care and index 0 this gives mod_first_aid_home_care_1. The number
      // is the place in the array plus one, so putting a module in the middle renumbers those
      // after it, and their lesson ids as well. The pattern is anchored to the start, so just the
      // leading prefix is swapped; an id without it would go through unchanged.
      const moduleId = `${course.id.replace(/^crs_/, 'mod_')}_${moduleIndex + 1}`;
      // Inserted before its lessons, which refer to it by id. Positions start at 1 and match the
      // number at the end of the id.
      insertModule(db, course.id, {
        id: moduleId,
        title: module.title,
        description: moduleDescription(module),
        position: moduleIndex + 1,
      });
      // Does nothing for an empty list, so the family support module of the palliative course is
      // stored without lessons.
      module.lessons.forEach((lesson, lessonIndex) => {
        // The lesson number is added after the module's: the second lesson of the second first aid
        // module becomes les_first_aid_home_care_2_2. Numbering starts again in each module, and
        // the module number keeps the ids apart.
        const lessonId = `${moduleId.replace(/^mod_/, 'les_')}_${lessonIndex + 1}`;
        insertLesson(db, moduleId, {
          id: lessonId,
          title: lesson.title,
          content: lesson.kind,
          duration: lesson.minutes,
          position: lessonIndex + 1,
          ...lessonResource(slug, lesson),
        });
        // Modules and lessons are both visited in array order, so this builds the teaching order.
        // The first aid course ends with 3 + 3 + 1 = 7 ids.
        lessonIds.push(lessonId);
      });
    });
    // Also set for the course without modules, with an empty list.
    lessonIdsByCourse.set(course.id, lessonIds);
  }

  // Runs after every course is in place, because the enrolments and completions refer to course
  // and lesson ids inserted above.
  for (const { email, courseId, lessonsDone } of SEED_ENROLLMENTS) {
    const userId = accountId(db, email);
    // A learner whose account was not seeded is passed over without an error, and the remaining
    // enrolments still go in.
    if (!userId) continue;
    // The enrolment is written before its completions, and also when no lesson is done, as for the
    // newborn course. All enrolments share one fixed time, so a repeated seed gives the same data;
    // it is later than the creation time of every course, the last of which is 1 February 2026.
    insertEnrollment(db, userId, courseId, '2026-02-10T09:00:00.000Z');
    // Takes the first lessons in teaching order. With lessonsDone 2 in the first aid course these
    // are les_first_aid_home_care_1_1 and les_first_aid_home_care_1_2, while 7 covers the whole
    // course. A number above the lesson count is cut off by slice and does not fail. The empty
    // fallback covers a course id that is not in the map: no completion is then attempted.
    for (const lessonId of (lessonIdsByCourse.get(courseId) ?? []).slice(0, lessonsDone)) {
      // Goes through the enrolment store's own function with the course id beside the lesson id,
      // so this code does not write completion rows itself.
      setLessonCompletion(db, userId, { lessonId, courseId }, true);
    }
  }
}
