/**
 * Reply schemas. Fastify serialises a small reply of numbers, flags and short texts through its
 * schema faster than through JSON.stringify (for long texts, like the catalogue's, it is slower:
 * that list is written out once and kept instead). A member left out of a schema is left out of
 * the reply, so each schema lists every member the matching view writes (the route tests compare
 * the two).
 */

const text = { type: 'string' } as const;
const optionalText = { type: ['string', 'null'] } as const;
const number = { type: 'number' } as const;
const flag = { type: 'boolean' } as const;

/** The envelope of a successful reply around the given data. */
function envelope(data: object) {
  return { 200: { type: 'object', properties: { success: flag, message: text, data } } } as const;
}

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
