/**
 * Reply schemas for the calls read most often. Fastify serialises a reply through its schema far
 * faster than through JSON.stringify; a member left out of a schema is left out of the reply, so
 * each schema lists every member the matching view function writes (the route tests compare the
 * two).
 */

const text = { type: 'string' } as const;
const optionalText = { type: ['string', 'null'] } as const;
const number = { type: 'number' } as const;
const flag = { type: 'boolean' } as const;

const lesson = {
  type: 'object',
  properties: {
    id: text,
    moduleId: text,
    title: text,
    content: optionalText,
    resourceUrls: optionalText,
    videoUrl: optionalText,
    duration: number,
    position: number,
  },
} as const;

const courseModule = {
  type: 'object',
  properties: {
    id: text,
    courseId: text,
    title: text,
    description: optionalText,
    position: number,
    lessons: { type: 'array', items: lesson },
  },
} as const;

export const COURSE_SCHEMA = {
  type: 'object',
  properties: {
    id: text,
    title: text,
    shortDescription: optionalText,
    description: optionalText,
    durationLabel: optionalText,
    duration: number,
    scheduleDates: optionalText,
    location: optionalText,
    category: optionalText,
    level: optionalText,
    currency: text,
    priceKES: number,
    priceUSD: number,
    isPublished: flag,
    isFeatured: flag,
    specialOffer: optionalText,
    requirements: optionalText,
    whatYouLearn: optionalText,
    keyBenefits: optionalText,
    instructorId: optionalText,
    createdAt: text,
    updatedAt: text,
    modules: { type: 'array', items: courseModule },
    _count: { type: 'object', properties: { enrollments: number, modules: number } },
  },
} as const;

/** The envelope of a successful reply around the given data. */
function envelope(data: object) {
  return { 200: { type: 'object', properties: { success: flag, message: text, data } } } as const;
}

export const COURSE_LIST_REPLY = envelope({ type: 'array', items: COURSE_SCHEMA });

export const PROGRESS_UPDATE_REPLY = envelope({
  type: 'object',
  properties: {
    id: text,
    lessonId: text,
    isCompleted: flag,
    completedAt: optionalText,
    updatedAt: text,
    lesson: {
      type: 'object',
      properties: {
        id: text,
        title: text,
        moduleId: text,
        module: { type: 'object', properties: { id: text, courseId: text } },
      },
    },
    enrollment: { type: 'object', properties: { courseId: text, progress: number, status: text } },
  },
});
