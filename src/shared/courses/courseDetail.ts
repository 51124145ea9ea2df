/*
 * Maps a parsed course to the model its detail page shows, filling gaps with shared texts and
 * reading milestone marks and resource addresses out of the prefixed metadata strings. Modules and
 * lessons keep their order, and missing lists become empty ones. The summary line is counted from
 * the finished model, while the address check is a separate step for the moment a lesson is
 * opened.
 */
import { decodeLessonResourceMeta, decodeModuleDescription, mapLessonType, type LessonType } from './contentMetadata';
import type { Course } from './courseRecords';
import {
  formatCoursePrice,
  getCourseDurationLabel,
  getCourseLocation,
  getCourseOverview,
  getCourseSchedule,
  isFreeCourse,
  parseListField,
} from './courseFormatting';
import { sharedTexts } from '../../texts/en/shared';

/** One course as its detail page shows it. */

const defaultTargetAudience = () => [
  sharedTexts.text('audienceCaregivers'),
  sharedTexts.text('audienceParents'),
  sharedTexts.text('audienceProfessionals'),
];
/**
 * This is a function, like its two neighbours, so the texts are looked up at each mapping and not
 * once when the module loads. Each call also returns a fresh array.
 */
const defaultLearningObjectives = () => [
  sharedTexts.text('objectiveSkills'),
  sharedTexts.text('objectiveSections'),
  sharedTexts.text('objectiveMilestones'),
];
const defaultKeyBenefits = () => [
  sharedTexts.text('benefitContent'),
  sharedTexts.text('benefitProgress'),
  sharedTexts.text('benefitAccess'),
];

export interface CourseDetailLesson {
  id: string;
  title: string;
  type: LessonType;
  /** The resource address, from the lesson's metadata or else its video address. */
  url?: string;
  isMilestone: boolean;
}

export interface CourseDetailModule {
  id: string;
  title: string;
  isMilestone: boolean;
  lessons: CourseDetailLesson[];
}

export interface CourseDetailModel {
  title: string;
  /**
   * Passed on as it came, so it may be missing; `overview` is the text that has a fallback.
   */
  description?: string;
  overview: string;
  durationLabel: string;
  scheduleDates: string;
  location: string;
  priceLabel: string;
  isFree: boolean;
  specialOffer?: string;
  targetAudience: string[];
  learningObjectives: string[];
  keyBenefits: string[];
  modules: CourseDetailModule[];
}

/**
 * An empty `specialOffer` becomes `undefined`, so the page needs a single check for it. Of a
 * module's description only the milestone mark is used here; the text itself does not reach the
 * model.
 */
export function mapCourseDetail(course: Course): CourseDetailModel {
  return {
    title: course.title,
    description: course.description,
    overview: getCourseOverview(course),
    durationLabel: getCourseDurationLabel(course),
    scheduleDates: getCourseSchedule(course),
    location: getCourseLocation(course),
    priceLabel: formatCoursePrice(course),
    isFree: isFreeCourse(course),
    specialOffer: course.specialOffer || undefined,
    targetAudience: parseListField(course.requirements, defaultTargetAudience()),
    learningObjectives: parseListField(course.whatYouLearn, defaultLearningObjectives()),
    keyBenefits: parseListField(course.keyBenefits, defaultKeyBenefits()),
    modules: (course.modules ?? []).map((module) => ({
      id: module.id,
      title: module.title,
      isMilestone: decodeModuleDescription(module.description).isMilestone,
      lessons: (module.lessons ?? []).map((lesson) => {
        // Malformed or unprefixed metadata decodes to an empty address and no milestone. The `||`
        // below then moves on to the video address, and an empty video address ends as
        // `undefined`.
        const meta = decodeLessonResourceMeta(lesson.resourceUrls);
        return {
          id: lesson.id,
          title: lesson.title,
          type: mapLessonType(lesson.content),
          url: meta.url || lesson.videoUrl || undefined,
          isMilestone: meta.isMilestone,
        };
      }),
    })),
  };
}

/** "7 lessons · 3 modules", counted from the model. */
export function courseContentSummary(model: Pick<CourseDetailModel, 'modules'>): string {
  // Starts from 0, so a course without modules counts 0 lessons instead of raising.
  const lessons = model.modules.reduce((total, module) => total + module.lessons.length, 0);
  return `${sharedTexts.text('lessons', { count: lessons })} · ${sharedTexts.text('modules', { count: model.modules.length })}`;
}

/**
 * Lesson resources come from whoever edited the course, so only web addresses are handed to the
 * phone; any other scheme is treated as a resource that cannot be opened.
 */
export function isWebResourceAddress(url: string | undefined): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/]+/i.test(url.trim());
}

/**
 * Typed as a full record over `LessonType`, so adding a kind of lesson does not compile until it
 * has an icon here.
 */
export const LESSON_ICONS: Readonly<Record<LessonType, string>> = { video: '▶', file: '📄', image: '🖼' };

/** The shared catalogue's name of each kind of lesson, for its badge. */
export const LESSON_KIND_TEXTS = {
  video: 'lessonVideo',
  file: 'lessonFile',
  image: 'lessonImage',
} as const satisfies Record<LessonType, string>;
