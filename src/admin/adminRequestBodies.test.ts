/*
 * Pins down the request bodies that the administration changes send, and the school form they
 * start from. The builders are plain functions from input to object, so each case calls one
 * directly and compares the whole result, with no rendering or portal call. Most cases turn on
 * which keys are present, since an omitted field and an empty one are different requests.
 */
import { ENROLLMENT_STATUSES } from './adminFilters';
import { enrollmentUpdate, reviewToggle, schoolBody, schoolFormFrom, toggledSchool } from './adminRequestBodies';

describe('enrollment updates', () => {
  it('send progress 100 only with COMPLETED', () => {
    expect(ENROLLMENT_STATUSES.map((status) => enrollmentUpdate('enr_1', status))).toEqual([
      { enrollmentId: 'enr_1', status: 'ACTIVE' },
      { enrollmentId: 'enr_1', status: 'COMPLETED', progress: 100 },
      { enrollmentId: 'enr_1', status: 'EXPIRED' },
      { enrollmentId: 'enr_1', status: 'CANCELLED' },
    ]);
    // toEqual treats a key holding undefined as absent, so the comparison above would also pass
    // for progress: undefined. Looking at the keys proves that the field is left out altogether.
    expect(Object.keys(enrollmentUpdate('enr_1', 'ACTIVE'))).not.toContain('progress');
  });
});

describe('reviews', () => {
  it('turns the flag over in the first action', () => {
    expect(reviewToggle({ id: 'rev_1', isPublished: true })).toEqual({
      label: 'Unpublish',
      update: { reviewId: 'rev_1', isPublished: false },
    });
    expect(reviewToggle({ id: 'rev_1', isPublished: false })).toEqual({
      label: 'Publish',
      update: { reviewId: 'rev_1', isPublished: true },
    });
  });
});

describe('schools', () => {
  // An absent flag gives the same answer as true: the school counts as active, so the switch turns
  // it off.
  it.each([
    [undefined, false],
    [true, false],
    [false, true],
  ])('the switch of a school whose flag is %s sends isActive %s', (flag, next) => {
    expect(toggledSchool(flag)).toEqual({ isActive: next });
  });

  it.each([
    [
      'trims every text',
      { name: '  Sunrise Academy ', location: ' Westlands ', county: ' Nairobi' },
      { name: 'Sunrise Academy', location: 'Westlands', county: 'Nairobi' },
    ],
    [
      'leaves out an emptied location and county',
      { name: 'Sunrise', location: '   ', county: '' },
      { name: 'Sunrise' },
    ],
    ['refuses a name of spaces', { name: '   ', location: 'Westlands', county: 'Nairobi' }, undefined],
  ])('a save %s', (_case, form, body) => {
    expect(schoolBody(form)).toEqual(body);
  });

  it('fills the form from a school with empty texts for what it lacks', () => {
    expect(schoolFormFrom({ name: 'Sunrise', county: 'Nairobi' })).toEqual({
      name: 'Sunrise',
      location: '',
      county: 'Nairobi',
    });
  });
});
