/*
 * Checks the role chips' labels and order, and the flag behind each review filter.
 */
import { reviewPublishedFlag, ROLE_FILTERS } from './adminFilters';

describe('filters', () => {
  it('offers the six roles by display name, in dialog order', () => {
    expect(ROLE_FILTERS.map((option) => option.label)).toEqual([
      'Caregiver',
      'Agency',
      'Educator',
      'Admin Assistant',
      'Administrator',
      'New User',
    ]);
  });

  // No filter must give `undefined`, since `false` would ask for hidden reviews only.
  it.each([
    [undefined, undefined],
    ['published', true],
    ['hidden', false],
  ] as const)('the %s filter sends the flag %s', (filter, flag) => {
    expect(reviewPublishedFlag(filter)).toBe(flag);
  });
});
