/*
 * Checks the text made from a caught value of any type: only the message of a true Error is used,
 * so a thrown string, a look-alike object, null or undefined gives the fallback text.
 */
import { errorMessage, getLoginErrorMessage } from './errors';

describe('failure texts', () => {
  it.each<[unknown, string]>([
    [new Error('Invalid email or password'), 'Invalid email or password'],
    ['a thrown text', 'Unable to sign in'],
    [undefined, 'Unable to sign in'],
    [{ message: 'looks like an error' }, 'Unable to sign in'],
  ])('getLoginErrorMessage(%p) is %j', (failure, text) => {
    expect(getLoginErrorMessage(failure)).toBe(text);
  });

  it.each<[unknown, string]>([
    [new Error('Course not found'), 'Course not found'],
    [new Error(''), 'Enrollment failed.'],
    [null, 'Enrollment failed.'],
  ])('errorMessage(%p) falls back only when the failure has no text', (failure, text) => {
    expect(errorMessage(failure, 'Enrollment failed.')).toBe(text);
  });
});
