/*
 * Runs one set of storage checks against both device tables, then tests the saved-copies functions
 * built on such a table. Those functions share one signed-in account and one queue, so each test
 * first calls keepCopiesFor and then awaits writes and reads in turn. Where the account check
 * would hide leftover rows, the tests query the fake database directly instead of going through
 * readCopy.
 */
import { deviceTable as phoneTable } from './deviceTable.native';
import { memoryDeviceTable as browserTable } from './memoryDeviceTable';
import type { DeviceTable } from './deviceTableTypes';
import { fakeDeviceDatabase } from '../testing/fakeDeviceDatabase';
import { deleteCopiesOf, keepCopiesFor, pauseCopies, readCopy, savedBytes, savedKeys, writeCopy } from './savedCopies';
import * as logging from './logWarning';

/**
 * A parser that accepts whatever was stored, so an undefined result comes from the account check,
 * a lacking row or a storage failure, not from parsing.
 */
const asIs = (value: unknown) => value;

describe.each<[string, DeviceTable]>([
  ['the phone', phoneTable],
  ['the browser', browserTable],
])('the device table of %s', (_name, table) => {
  beforeEach(async () => {
    await table.deleteAllBut('');
  });

  it('keeps one row per account and key, the latest put winning, and deletes by account', async () => {
    await table.put('u1', 'course:c1', { savedAt: 1, body: '{"v":1}' });
    await table.put('u1', 'course:c1', { savedAt: 2, body: '{"v":2}' });
    await table.put('u1', 'enrollments', { savedAt: 3, body: '[]' });
    await table.put('u2', 'course:c1', { savedAt: 4, body: '{"other":true}' });
    expect(await table.get('u1', 'course:c1')).toEqual({ savedAt: 2, body: '{"v":2}' });
    // Sorted before comparing, so a table may list its keys in whatever order it likes.
    expect((await table.keys('u1')).sort()).toEqual(['course:c1', 'enrollments']);
    // "course:c1" + '{"v":2}' + "enrollments" + "[]" in UTF-8.
    expect(await table.sizeOf('u1')).toBe(9 + 7 + 11 + 2);

    await table.deleteAccount('u1');
    expect(await table.get('u1', 'course:c1')).toBeUndefined();
    expect(await table.get('u2', 'course:c1')).toEqual({ savedAt: 4, body: '{"other":true}' });
    // No row was put for u3, so keeping only u3 must remove u2's remaining row.
    await table.deleteAllBut('u3');
    expect(await table.keys('u2')).toEqual([]);
  });

  it('counts bytes, not characters', async () => {
    await table.put('u1', 'k', { savedAt: 1, body: '"Wi\u2011Fi ✓"' });
    // The body has 9 characters, but the hyphen and the tick take 3 bytes each, giving 13 bytes.
    // With the one-byte key that makes 14, where counting characters would give 10.
    expect(await table.sizeOf('u1')).toBe(1 + new TextEncoder().encode('"Wi\u2011Fi ✓"').length);
  });
});

describe('saved copies', () => {
  // Besides removing rows, these calls clear the signed-in account when it is u1 or u2, so no test
  // starts signed in.
  beforeEach(async () => {
    await deleteCopiesOf('u1');
    await deleteCopiesOf('u2');
  });

  it('are read only for the signed-in account that wrote them', async () => {
    await keepCopiesFor('u1');
    await writeCopy('u1', 'enrollments', [{ courseId: 'c1' }], 1000);
    expect(await readCopy('u1', 'enrollments', asIs)).toEqual({ value: [{ courseId: 'c1' }], savedAt: 1000 });
    // Another account's screen, still mounted for a moment after a switch, reads and writes nothing.
    await writeCopy('u2', 'enrollments', ['theirs']);
    expect(await readCopy('u2', 'enrollments', asIs)).toBeUndefined();
    expect(await savedKeys('u1')).toEqual(['enrollments']);
  });

  // On a shared phone the next account must not even learn what the last one opened.
  it.each<[string, () => void | Promise<void>]>([
    ['another account signed in', () => keepCopiesFor('u2')],
    ['the session ended', () => pauseCopies()],
    ['the account signed out', () => deleteCopiesOf('u1')],
  ])('give no keys, reads or size for an account that is not the signed-in one: %s', async (_name, leave) => {
    await keepCopiesFor('u1');
    // Must finish before the row is put: two of the three ways of leaving delete u1's rows and
    // would take it along.
    await leave();
    // Still on the device (the phone's table, under test): left by a delete that failed, or kept
    // for the same account's return, as the last check shows.
    await phoneTable.put('u1', 'course:c1', { savedAt: 1, body: '{"id":"c1"}' });
    expect([await savedKeys('u1'), await readCopy('u1', 'course:c1', asIs), await savedBytes('u1')]).toEqual([
      [],
      undefined,
      0,
    ]);
    await keepCopiesFor('u1');
    // The size is 9 bytes for the key plus 11 for the body, 20 in all.
    expect([await savedKeys('u1'), await readCopy('u1', 'course:c1', asIs), await savedBytes('u1')]).toEqual([
      ['course:c1'],
      { value: { id: 'c1' }, savedAt: 1 },
      20,
    ]);
  });

  it('are deleted at sign-out, and a write asked for before the sign-out does not bring them back', async () => {
    await keepCopiesFor('u1');
    await writeCopy('u1', 'course:c1', { id: 'c1' });
    // Deliberately not awaited. Its queued operation starts only after deleteCopiesOf has
    // synchronously cleared the account, so the write finds no match and is dropped.
    const late = writeCopy('u1', 'course:c2', { id: 'c2' });
    await deleteCopiesOf('u1');
    await late;
    await writeCopy('u1', 'course:c3', { id: 'c3' });
    expect(fakeDeviceDatabase.rows('SELECT * FROM saved_copies')).toEqual([]);
  });

  it('stay through an ended session for the same account, and go when another account signs in', async () => {
    await keepCopiesFor('u1');
    await writeCopy('u1', 'lessonMarks', [{ lessonId: 'l1' }]);
    // Takes effect at once rather than through the queue, so the write above has to be awaited
    // first or it would be dropped.
    pauseCopies();
    expect(await readCopy('u1', 'lessonMarks', asIs)).toBeUndefined();
    await keepCopiesFor('u1');
    expect((await readCopy('u1', 'lessonMarks', asIs))?.value).toEqual([{ lessonId: 'l1' }]);

    pauseCopies();
    await keepCopiesFor('u2');
    expect(fakeDeviceDatabase.rows('SELECT account_id FROM saved_copies')).toEqual([]);
  });

  it('are still there for a fresh start of the app', async () => {
    await keepCopiesFor('u1');
    await writeCopy('u1', 'course:c1', { id: 'c1', title: 'First aid' }, 5);
    // The isolated import has its own account variable and queue, so keepCopiesFor must be called
    // again and the copy can come only from storage.
    await jest.isolateModulesAsync(async () => {
      const fresh = await import('./savedCopies');
      await fresh.keepCopiesFor('u1');
      expect(await fresh.readCopy('u1', 'course:c1', asIs)).toEqual({
        value: { id: 'c1', title: 'First aid' },
        savedAt: 5,
      });
    });
  });

  it('give nothing for a copy the parser refuses, and log instead of raising when storage fails', async () => {
    const warn = jest.spyOn(logging, 'logWarning').mockImplementation(() => undefined);
    await keepCopiesFor('u1');
    await writeCopy('u1', 'course:c1', ['not a course']);
    expect(await readCopy('u1', 'course:c1', () => undefined)).toBeUndefined();
    // A refused copy is hidden from the reader but its row is not deleted, so it still counts
    // towards the size.
    expect(await savedBytes('u1')).toBeGreaterThan(0);

    fakeDeviceDatabase.breakStorage();
    // u1 is still signed in, so the call passes the account check and really reaches the broken
    // storage.
    await expect(writeCopy('u1', 'course:c1', { id: 'c1' })).resolves.toBeUndefined();
    await expect(readCopy('u1', 'course:c1', asIs)).resolves.toBeUndefined();
    await expect(savedKeys('u1')).resolves.toEqual([]);
    await expect(savedBytes('u1')).resolves.toBe(0);
    await expect(deleteCopiesOf('u1')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Saving a copy for offline reading failed', expect.any(Error));
    warn.mockRestore();
  });
});
