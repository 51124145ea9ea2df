/** @jest-environment node */
import { hashPassword, verifyPassword } from './passwords';

describe('password hashing', () => {
  it('salts every hash and verifies only the right password', async () => {
    const first = await hashPassword('correct horse');
    const second = await hashPassword('correct horse');
    // The 32 hex digits are the 16-byte salt and the 64 are the 32-byte key.
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(second).not.toBe(first);
    expect(await verifyPassword('correct horse', first)).toBe(true);
    expect(await verifyPassword('correct horse', second)).toBe(true);
    expect(await verifyPassword('Correct horse', first)).toBe(false);
    expect(await verifyPassword('', first)).toBe(false);
  });

  it('rejects stored values it did not write, without throwing', async () => {
    const valid = await hashPassword('pw-123456');
    const parts = valid.split('$');
    // Changes the key's first digit to a different one, so the value is still well-formed hex. It
    // passes parsing and is turned down only by the final key comparison.
    const tampered = [...parts.slice(0, 5), parts[5].replace(/^./, (c) => (c === '0' ? '1' : '0'))].join('$');
    // The password checked is the right one for the hash these are built from, so a false answer
    // can only come from the stored value. N of 3 and of 2 ** 20 get through parsing and are
    // refused by scrypt itself: 3 is not a power of two, and with r = 1 N must stay below 2 ** 16.
    for (const stored of [
      '',
      'pw-123456',
      'bcrypt$16384$8$1$00$00',
      parts.slice(0, 5).join('$'),
      ['scrypt', 'x', '8', '1', parts[4], parts[5]].join('$'),
      ['scrypt', '16384', '8', '1', 'zz', parts[5]].join('$'),
      // Key parts that decode to no bytes at all would match any password.
      [...parts.slice(0, 5), 'a'].join('$'),
      [...parts.slice(0, 5), 'zz00'].join('$'),
      // A salt or key with junk after its digits would decode to the real bytes.
      [...parts.slice(0, 4), `${parts[4]}ZZ`, parts[5]].join('$'),
      [...parts.slice(0, 5), `${parts[5]}ZZ`].join('$'),
      [...parts, parts[5]].join('$'),
      // Parameters no derivation accepts: the answer is still "wrong password", not a failure.
      'scrypt$0$8$1$aa$bb',
      ['scrypt', '16384', '0', '1', parts[4], parts[5]].join('$'),
      ['scrypt', '3', '8', '1', parts[4], parts[5]].join('$'),
      ['scrypt', String(2 ** 20), '1', '1', parts[4], parts[5]].join('$'),
      tampered,
    ]) {
      // A rejection becomes its message text, which is not false, so throwing fails the test too.
      // Pairing the result with the stored value shows which entry failed.
      expect([stored, await verifyPassword('pw-123456', stored).catch(String)]).toEqual([stored, false]);
    }
  });
});

describe('record ids', () => {
  it('gives every id 16 random hex digits, from the first one a process makes and across refills', async () => {
    // Loads recordIds in a fresh module registry, so the first id made here really is the first
    // from that module's state.
    await jest.isolateModulesAsync(async () => {
      const { newUserId } = await import('./recordIds');
      // At 16 hex digits, or 8 bytes, an id, this run needs 8,800 random bytes.
      const ids = Array.from({ length: 1100 }, () => newUserId());
      // Comparing the misfits with an empty list makes a failure print the malformed ids
      // themselves.
      expect(ids.filter((id) => !/^usr_[0-9a-f]{16}$/.test(id))).toEqual([]);
      expect(new Set(ids).size).toBe(ids.length);
    });
  });
});
