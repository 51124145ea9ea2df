/*
 * Checks that a refusal is told in the reply's own trimmed message, or in the caller's fallback
 * when that message is blank, missing or not text, or the reply is no object.
 */
import { replyMessage } from './apiContract';

describe('the text of a refusal', () => {
  it.each<[unknown, string]>([
    [{ success: false, message: 'Course is full' }, 'Course is full'],
    [{ success: false, message: '  Course is full \n' }, 'Course is full'],
    [{ success: false, message: '   ' }, 'Failed to rate.'],
    [{ success: false, message: 42 }, 'Failed to rate.'],
    [{ success: false }, 'Failed to rate.'],
    ['<html>', 'Failed to rate.'],
    [undefined, 'Failed to rate.'],
  ])('%p is told as %p', (reply, shown) => {
    expect(replyMessage(reply, 'Failed to rate.')).toBe(shown);
  });
});
