import { pathSegment, withQuery } from './portalCalls';

describe('the encoding of every part of an address', () => {
  it.each<[string, string]>([
    ['ORV 2026', 'ORV%202026'],
    ['a+b', 'a%2Bb'],
    ['Mary-Ann & Co.', 'Mary-Ann%20%26%20Co.'],
    ["*-._~!'()", "*-._~!'()"],
    ['#0001 / ?x=1', '%230001%20%2F%20%3Fx%3D1'],
    ['%20', '%2520'],
    ['Kĩambu', 'K%C4%A9ambu'],
    ['😀', '%F0%9F%98%80'],
    // The first and last low halves of a pair, and the last pair of all, are whole characters.
    ['🐀', '%F0%9F%90%80'],
    ['🏿', '%F0%9F%8F%BF'],
    ['\u{10FFFF}', '%F4%8F%BF%BF'],
    // A half of a pair cannot be written as UTF-8; it goes as the replacement character, not as a crash.
    ['a\ud800b', 'a%EF%BF%BDb'],
    ['a\udbff', 'a%EF%BF%BD'],
    ['\udc00a', '%EF%BF%BDa'],
    ['a\udfff', 'a%EF%BF%BD'],
    ['\ud800\ue000', '%EF%BF%BD%EE%80%80'],
  ])('%j is sent as %s, in a path and in a query', (text, encoded) => {
    expect(pathSegment(text)).toBe(encoded);
    expect(withQuery('/api/x', [['search', text]])).toBe(`/api/x?search=${encoded}`);
  });

  it('reads back as the same text through a decoder of percent-escapes only and through a form decoder', () => {
    const text = 'Mary-Ann & Co. (Nairobi) ~ 100% *care* + ORV 2026';
    const query = withQuery('/api/x', [['search', text]]).split('?')[1];
    expect(decodeURIComponent(query.slice('search='.length))).toBe(text);
    expect(new URLSearchParams(query).get('search')).toBe(text);
  });

  it('adds, in the order given, only the parameters that hold something', () => {
    expect(
      withQuery('/api/x', [
        ['search', ''],
        ['page', 0],
        ['limit', Number.NaN],
        ['role', undefined],
      ]),
    ).toBe('/api/x');
    expect(
      withQuery('/api/x', [
        ['mine', true],
        ['page', 2],
        ['course id', 'c 1'],
      ]),
    ).toBe('/api/x?mine=true&page=2&course%20id=c%201');
  });
});
