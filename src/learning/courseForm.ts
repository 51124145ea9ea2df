import type { Course } from './courseRecords';
import { encodeStringList, parseListField, stringListToTextarea, textareaToStringList } from './courseFormatting';

/** The course as course management edits it: texts as typed, the price a number only when sent. */
export interface CourseForm {
  title: string;
  description: string;
  durationLabel: string;
  scheduleDates: string;
  location: string;
  currency: 'KES' | 'USD';
  price: string;
  targetAudienceText: string;
  learningObjectivesText: string;
  keyBenefitsText: string;
  isFeatured: boolean;
}

/** The body `createCourse` and `updateCourse` send, keys in the order the portal has always received them. */
export interface CoursePayload {
  title: string;
  description: string;
  durationLabel: string;
  scheduleDates: string;
  location: string;
  currency: 'KES' | 'USD';
  priceUSD: number;
  priceKES: number;
  requirements: string;
  whatYouLearn: string;
  keyBenefits: string;
  isFeatured: boolean;
  category: string;
  level: string;
  duration: number;
}

/** Shared and frozen: copy it (`{ ...emptyCourseForm }`) before editing. */
export const emptyCourseForm: Readonly<CourseForm> = Object.freeze({
  title: '',
  description: '',
  durationLabel: '',
  scheduleDates: '',
  location: '',
  currency: 'KES',
  price: '',
  targetAudienceText: '',
  learningObjectivesText: '',
  keyBenefitsText: '',
  isFeatured: false,
});

export function courseFormFromApi(course: Course): CourseForm {
  // Unlike the price label, an absent currency is edited as shillings.
  const currency = course.currency === 'USD' ? 'USD' : 'KES';
  const price = currency === 'USD' ? course.priceUSD : course.priceKES;
  return {
    title: course.title,
    description: course.description ?? '',
    durationLabel: course.durationLabel ?? '',
    scheduleDates: course.scheduleDates ?? '',
    location: course.location ?? '',
    currency,
    price: String(price ?? 0),
    targetAudienceText: stringListToTextarea(parseListField(course.requirements)),
    learningObjectivesText: stringListToTextarea(parseListField(course.whatYouLearn)),
    keyBenefitsText: stringListToTextarea(parseListField(course.keyBenefits)),
    isFeatured: course.isFeatured === true,
  };
}

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * The number at the start of a typed price: "1,500" reads 1 (the comma ends it), "49.99 USD"
 * reads 49.99, and a text that starts with no number reads 0.
 */
export function parsePriceText(value: string): number {
  const match = LEADING_NUMBER.exec(value);
  if (!match) return 0;
  const amount = Number(match[0].trim());
  return Number.isFinite(amount) && amount !== 0 ? amount : 0;
}

export function buildCoursePayload(form: CourseForm): CoursePayload {
  const price = parsePriceText(form.price);
  return {
    title: form.title.trim(),
    description: form.description.trim(),
    durationLabel: form.durationLabel.trim(),
    scheduleDates: form.scheduleDates.trim(),
    location: form.location.trim(),
    currency: form.currency,
    priceUSD: form.currency === 'USD' ? price : 0,
    priceKES: form.currency === 'KES' ? price : 0,
    requirements: encodeStringList(textareaToStringList(form.targetAudienceText)),
    whatYouLearn: encodeStringList(textareaToStringList(form.learningObjectivesText)),
    keyBenefits: encodeStringList(textareaToStringList(form.keyBenefitsText)),
    isFeatured: form.isFeatured,
    category: 'Professional Training',
    level: 'BEGINNER',
    duration: 0,
  };
}
