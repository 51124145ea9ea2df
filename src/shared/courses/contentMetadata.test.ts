/*
 * Pins down how stored course text is decoded: a prefix followed by JSON carries metadata, and
 * anything malformed falls back to empty values instead of throwing. Each table row gives an input
 * and the full result expected from it.
 */
import {
  decodeLessonResourceMeta,
  decodeModuleDescription,
  LESSON_META_PREFIX,
  mapLessonType,
  MODULE_META_PREFIX,
} from './contentMetadata';

describe('module metadata', () => {
  // The milestone flag goes by truthiness, so "yes" counts as true and 0 as false, while a
  // description that is not a string, such as 42, becomes empty. Valid JSON that is not an object
  // is treated like broken JSON.
  it.each([
    [undefined, '', false],
    ['', '', false],
    ['Plain words about the module', 'Plain words about the module', false],
    [`${MODULE_META_PREFIX}{"isMilestone":true}`, '', true],
    [`${MODULE_META_PREFIX}{"description":"Assessment","isMilestone":false}`, 'Assessment', false],
    [`${MODULE_META_PREFIX}{"description":"x","isMilestone":"yes"}`, 'x', true],
    [`${MODULE_META_PREFIX}{"description":42,"isMilestone":0}`, '', false],
    [`${MODULE_META_PREFIX}not json`, '', false],
    [`${MODULE_META_PREFIX}null`, '', false],
    [`${MODULE_META_PREFIX}[1,2]`, '', false],
    [`${MODULE_META_PREFIX}"text"`, '', false],
    // Only a prefix at the very first character counts; otherwise the text is a plain description.
    [` ${MODULE_META_PREFIX}{"isMilestone":true}`, ` ${MODULE_META_PREFIX}{"isMilestone":true}`, false],
  ])('%p decodes to %p, milestone %p', (value, description, isMilestone) => {
    expect(decodeModuleDescription(value)).toEqual({ description, isMilestone });
  });
});

describe('lesson metadata', () => {
  // Unlike a module's plain description, text without the prefix is not handed back: a bare
  // address yields an empty url. The module prefix is not accepted here either.
  it.each([
    [undefined, '', false],
    ['https://example.org/video.mp4', '', false],
    [`${LESSON_META_PREFIX}{"url":"https://example.org/a.pdf","isMilestone":true}`, 'https://example.org/a.pdf', true],
    [`${LESSON_META_PREFIX}{"url":"","isMilestone":1}`, '', true],
    [`${LESSON_META_PREFIX}{"url":["x"]}`, '', false],
    [`${LESSON_META_PREFIX}{broken`, '', false],
    [`${LESSON_META_PREFIX}null`, '', false],
    [` ${LESSON_META_PREFIX}{"url":"https://example.org"}`, '', false],
    [`${MODULE_META_PREFIX}{"url":"https://example.org"}`, '', false],
  ])('%p gives address %p, milestone %p', (value, url, isMilestone) => {
    expect(decodeLessonResourceMeta(value)).toEqual({ url, isMilestone });
  });
});

describe('mapLessonType', () => {
  // Matching is exact, so "Image" with a capital falls back to video, as do unknown and absent
  // kinds.
  it.each([
    ['video', 'video'],
    ['file', 'file'],
    ['image', 'image'],
    ['Image', 'video'],
    ['quiz', 'video'],
    [undefined, 'video'],
    [null, 'video'],
  ])('%p is a %p lesson', (content, expected) => {
    expect(mapLessonType(content)).toBe(expected);
  });
});
