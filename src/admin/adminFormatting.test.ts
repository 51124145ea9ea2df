/*
 * Checks the card texts as plain input and output, mostly at their edges: empty names, rounding,
 * unknown currencies, unreadable dates and missing places.
 */
import {
  avatarLetter,
  countLine,
  formatAmount,
  groupAmountsInText,
  issuedLine,
  paymentMethodLine,
  paymentTime,
  schoolLocationLine,
} from './adminFormatting';

describe('people on cards', () => {
  // An emoji takes two UTF-16 units, so the letter must be cut by whole character and not by
  // index.
  it.each([
    [{ name: 'Amina Otieno', email: 'amina@orvela.example' }, 'A'],
    [{ name: '', email: 'zawadi@orvela.example' }, 'Z'],
    [{ name: undefined, email: 'baraka@orvela.example' }, 'B'],
    [{ name: '😀 Joy', email: 'joy@orvela.example' }, '😀'],
    [{ name: 'élodie', email: '' }, 'É'],
    [{ name: '', email: '' }, '?'],
  ])('the avatar of %j reads %s', (person, letter) => {
    expect(avatarLetter(person)).toBe(letter);
  });

  it('keeps the plural noun for every total', () => {
    expect([0, 1, 120].map((total) => countLine(total, 'users'))).toEqual(['0 users', '1 users', '120 users']);
  });
});

describe('payments', () => {
  // Rounding comes before the choice to show a fraction: 0.004 becomes 0 and loses its decimals,
  // while 1500.3 keeps two. JPY has no smaller unit, so 1234.5 becomes 1,235.
  it.each([
    ['KES', 12500, 'KES 12,500'],
    ['USD', 49.99, 'USD 49.99'],
    ['USD', 0, 'USD 0'],
    ['KES', 1500.3, 'KES 1,500.30'],
    ['USD', 1525.8999999999999, 'USD 1,525.90'],
    ['USD', 0.004, 'USD 0'],
    ['KES', -20.5, 'KES -20.50'],
    ['JPY', 1234.5, 'JPY 1,235'],
    ['', 500, '500 (no currency)'],
  ])('%s %d reads %s', (currency, amount, text) => {
    expect(formatAmount(currency, amount)).toBe(text);
  });

  // In "KES 1,500" the pattern takes just "KES 1", which formats to itself, so the text stays
  // whole.
  it.each([
    ['USD 1500 from Amina', 'USD 1,500 from Amina'],
    ['KES 24000.5 for course 12345', 'KES 24,000.50 for course 12345'],
    ['Paid 1500 in cash', 'Paid 1500 in cash'],
    ['KES 1,500 already grouped', 'KES 1,500 already grouped'],
    // Only a code the app knows as a currency starts an amount: course names and standards keep their numbers.
    ['Amani Otieno enrolled in BLS 2025 Refresher', 'Amani Otieno enrolled in BLS 2025 Refresher'],
    ['Upendo Care passed its ISO 9001 audit', 'Upendo Care passed its ISO 9001 audit'],
    ['Refund of USD 2500 for CPR 2024', 'Refund of USD 2,500 for CPR 2024'],
  ])('groups the amounts written in %p', (text, shown) => {
    expect(groupAmountsInText(text)).toBe(shown);
  });

  it('stands in for a missing method or reference', () => {
    expect(paymentMethodLine(undefined, '')).toBe('— · No reference');
    expect(paymentMethodLine('MPESA', 'QK7X2')).toBe('MPESA · QK7X2');
  });

  // 09:30 UTC is expected as 12:30, so the dates must be drawn three hours ahead of UTC.
  it('dates a payment by its payment time, or its creation time while it has none', () => {
    const paid = paymentTime({ paidAt: '2026-03-05T09:30:00Z', createdAt: '2026-03-01T08:00:00Z' });
    const pending = paymentTime({ createdAt: '2026-03-01T08:00:00Z' });
    expect(paid).toMatch(/5 Mar 2026/);
    expect(paid).toMatch(/12:30/);
    expect(pending).toMatch(/1 Mar 2026/);
    expect(paymentTime({ createdAt: 'soon' })).toBe('soon');
  });
});

describe('certificates', () => {
  it('shows the issue date without time', () => {
    // At that same offset 21:30 UTC is already 00:30 on the next day, hence 15 and not 14
    // February.
    expect(issuedLine('2026-02-14T21:30:00Z')).toBe('Issued 15 Feb 2026');
    expect(issuedLine(undefined)).toBe('Issued');
  });
});

describe('schools', () => {
  // Empty and missing parts are dropped before joining, so no separator is left dangling.
  it.each([
    [{ location: 'Westlands', county: 'Nairobi' }, 'Westlands · Nairobi'],
    [{ location: '', county: 'Kisumu' }, 'Kisumu'],
    [{ location: 'Nyali' }, 'Nyali'],
    [{}, 'No location'],
  ])('the location line of %j is %s', (school, line) => {
    expect(schoolLocationLine(school)).toBe(line);
  });
});
