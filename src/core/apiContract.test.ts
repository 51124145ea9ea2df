import { isRefusal, loadedData, refusalText, successfulData } from './apiContract';

describe('the reply contract', () => {
  it.each<[string, unknown, boolean, unknown]>([
    ['an accepted reply', { success: true, data: [1] }, false, [1]],
    // A 2xx reply without `success` is a success: only `success === false` refuses.
    ['a reply without success', { data: [1] }, false, [1]],
    ['an empty body', undefined, false, undefined],
    ['a refusal', { success: false, data: [1], message: 'No' }, true, undefined],
    ['HTML', '<html>', false, undefined],
  ])('%s: refusal %p, data %p', (_case, reply, refused, data) => {
    expect(isRefusal(reply)).toBe(refused);
    expect(successfulData(reply)).toEqual(data);
  });

  it.each<[unknown, string]>([
    [{ success: false, message: 'Course is full' }, 'Course is full'],
    [{ success: false, message: '  ' }, 'Failed to rate.'],
    [{ success: false, message: 42 }, 'Failed to rate.'],
    [{ success: false }, 'Failed to rate.'],
    ['<html>', 'Failed to rate.'],
    [undefined, 'Failed to rate.'],
  ])('the refusal %p is told as %p', (reply, shown) => {
    expect(refusalText(reply, 'Failed to rate.')).toBe(shown);
  });

  it('a load takes data from an accepted reply and raises for a refusal or a reply that is no envelope', () => {
    expect(loadedData({ success: true, data: [] }, 'x')).toEqual([]);
    expect(loadedData({ data: { a: 1 } }, 'x')).toEqual({ a: 1 });
    expect(() => loadedData({ success: false, message: 'Maintenance' }, 'Unable to load.')).toThrow('Maintenance');
    expect(() => loadedData({ success: false }, 'Unable to load.')).toThrow('Unable to load.');
    expect(() => loadedData('<html>', 'Unable to load.')).toThrow('Unable to load.');
    expect(() => loadedData(undefined, 'Unable to load.')).toThrow('Unable to load.');
  });
});
