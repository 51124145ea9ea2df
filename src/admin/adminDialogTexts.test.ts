import { canChangeRole, enrollmentDialogMessage, reviewDialogMessage } from './adminDialogTexts';

describe('dialogs', () => {
  it('names a learner and a course with stand-ins for what is missing', () => {
    expect(
      enrollmentDialogMessage({ user: { name: '', email: 'amina@orvela.example' }, course: { title: 'First Aid' } }),
    ).toBe('amina@orvela.example · First Aid');
    expect(enrollmentDialogMessage({ user: undefined, course: undefined })).toBe('Unknown learner · Course');
    expect(reviewDialogMessage({ course: { title: '' }, rating: 4 })).toBe('Course · 4/5');
  });

  // Ids are compared as strings, so 7 and '7' are the same account and refused; without a token
  // even another account's card is refused.
  it.each([
    ['another account', 'usr_2', 'usr_1', 'tok', true],
    ['the own account', 'usr_1', 'usr_1', 'tok', false],
    ['the own account with a numeric id', 7, '7', 'tok', false],
    ['no token', 'usr_2', 'usr_1', undefined, false],
  ])('a role change of %s is allowed: %s', (_case, recordId, signedInId, token, allowed) => {
    expect(canChangeRole(recordId, signedInId, token)).toBe(allowed);
  });
});
