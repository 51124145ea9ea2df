import { sharedTexts } from '../../texts/en/shared';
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

/** Whole digits, or digits grouped in threes by commas; either with a decimal part. */
const PRICE_TEXT = /^(?:\d+|\d{1,3}(?:,\d{3})+)(?:\.\d+)?$/;

/**
 * The amount of a typed price: "24,000" reads 24000, "49.99" reads 49.99 and an empty field reads 0
 * (free). Anything else ("KES 24,000", "abc", "2,40", "-5") is not a price and reads undefined, so
 * it is refused rather than sent as some other price.
 */
export function readPriceText(value: string): number | undefined {
  const typed = value.trim();
  if (typed === '') return 0;
  if (!PRICE_TEXT.test(typed)) return undefined;
  const amount = Number(typed.replace(/,/g, ''));
  return Number.isFinite(amount) ? amount : undefined;
}

/** The message for the price field, or undefined when the form's price can be sent. */
export function coursePriceProblem(form: Pick<CourseForm, 'price'>): string | undefined {
  return readPriceText(form.price) === undefined ? sharedTexts.text('priceNotANumber') : undefined;
}

/** Built only from a form whose price reads as one (`coursePriceProblem` gives nothing). */
export function buildCoursePayload(form: CourseForm): CoursePayload {
  const price = readPriceText(form.price) ?? 0;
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
