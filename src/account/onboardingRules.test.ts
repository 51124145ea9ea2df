/*
 * Pins down which source wins when `mergeOnboardedUser` joins a held account, a reply of unknown
 * shape and the person's own choice. The table runs each case against the same held account, and a
 * last test proves that the merge does not write into it.
 */
import type { Gender, OnboardingRole } from '../core/accountApi';
import type { User } from '../core/user';
import { mergeOnboardedUser } from './onboardingRules';

/**
 * Starts as PENDING with no gender, so any other role or gender in a result must come from the
 * reply or the choice.
 */
const held: User = {
  id: 'usr_7',
  name: 'Achieng Otieno',
  email: 'achieng@orvela.example',
  phoneNumber: '254712345678',
  role: 'PENDING',
  gender: null,
};

describe('mergeOnboardedUser', () => {
  // Columns: case name, reply, chosen role, chosen gender, expected members. The reply is
  // `unknown` so that rows can pass nothing, a bare string or members of the wrong type.
  it.each<[string, unknown, OnboardingRole, Gender | undefined, Partial<User>]>([
    [
      'the reply account overrides held members',
      { role: 'USER', gender: 'FEMALE', name: 'Achieng O.', isVerified: false },
      'USER',
      'FEMALE',
      { role: 'USER', gender: 'FEMALE', name: 'Achieng O.', isVerified: false, phoneNumber: '254712345678' },
    ],
    [
      'no reply account: the choice fills role and gender',
      undefined,
      'USER',
      'MALE',
      { role: 'USER', gender: 'MALE', name: 'Achieng Otieno' },
    ],
    [
      'a reply account that is not a record is ignored',
      'USER',
      'AGENCY',
      undefined,
      { role: 'AGENCY', gender: null, name: 'Achieng Otieno' },
    ],
    ['an empty role in the reply gives the chosen one', { role: '' }, 'INSTRUCTOR', undefined, { role: 'INSTRUCTOR' }],
    [
      'a reply that still says PENDING is believed',
      { role: 'PENDING' },
      'AGENCY',
      undefined,
      { role: 'PENDING', gender: null },
    ],
    [
      'a null gender in the reply gives the chosen one',
      { role: 'USER', gender: null },
      'USER',
      'FEMALE',
      { gender: 'FEMALE' },
    ],
    [
      'the reply gender wins over the chosen one',
      { role: 'USER', gender: 'MALE' },
      'USER',
      'FEMALE',
      { gender: 'MALE' },
    ],
    [
      'the reply gender wins over the chosen one either way',
      { role: 'USER', gender: 'FEMALE' },
      'USER',
      'MALE',
      { gender: 'FEMALE' },
    ],
    [
      'only a caregiver keeps a gender, whatever the reply says',
      { role: 'AGENCY', gender: 'FEMALE' },
      'AGENCY',
      undefined,
      { role: 'AGENCY', gender: null },
    ],
    [
      'an id or e-mail of the wrong kind keeps the held one',
      { id: null, email: 42, role: 'USER' },
      'USER',
      'MALE',
      { id: 'usr_7', email: 'achieng@orvela.example' },
    ],
  ])('%s', (_case, replyUser, role, gender, expected) => {
    // `toMatchObject` compares only the members a row lists, so a row can name just those its case
    // is about.
    expect(mergeOnboardedUser(held, replyUser, role, gender)).toMatchObject(expected);
  });

  it('leaves the held account untouched', () => {
    // A shallow copy is enough, as the members are plain strings and null. Comparing `held` with
    // itself would pass even after a write.
    const before = { ...held };
    mergeOnboardedUser(held, { role: 'USER', name: 'Other' }, 'USER', 'MALE');
    expect(held).toEqual(before);
  });
});
