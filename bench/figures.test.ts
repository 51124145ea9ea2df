/*
 * Pins the verdict boundaries of the bench figures, then looks for fragments of their printed
 * text, using one measured and one unmeasured figure.
 */
import { formatFigures, verdictOf, type Goal } from './figures';

describe('verdictOf', () => {
  // Limits are inclusive, and so is the factor of two: against at most 1.1, 2.2 is missed and 2.21
  // far off; against at least 0.5, 0.25 is missed and 0.24 far off. NaN counts as unmeasured, like
  // null.
  it.each<[number | null, Goal, string]>([
    [1.1, { atMost: 1.1 }, 'met'],
    [1.5, { atMost: 1.1 }, 'missed'],
    [2.2, { atMost: 1.1 }, 'missed'],
    [2.21, { atMost: 1.1 }, 'far off'],
    [0.5, { atLeast: 0.5 }, 'met'],
    [0.3, { atLeast: 0.5 }, 'missed'],
    [0.25, { atLeast: 0.5 }, 'missed'],
    [0.24, { atLeast: 0.5 }, 'far off'],
    [0, { atMost: 2 }, 'met'],
    [null, { atMost: 2 }, 'not measured'],
    [Number.NaN, { atLeast: 1 }, 'not measured'],
  ])('%p against %p is %s', (value, goal, verdict) => {
    expect(verdictOf({ value, goal })).toBe(verdict);
  });
});

it('prints each figure with its value, goal, verdict and yardstick', () => {
  const text = formatFigures([
    { name: 'cold first screen', value: 1.234, unit: 's', yardstick: 'fast 3G, cold cache', goal: { atMost: 2 } },
    {
      name: 'portal rate',
      value: null,
      unit: '×',
      yardstick: 'bare server',
      goal: { atLeast: 0.5 },
      note: 'the portal did not start',
    },
  ]);
  expect(text).toContain('1.23 s   goal ≤ 2.00 s   met');
  expect(text).toContain('—   goal ≥ 0.50×   not measured');
  expect(text).toContain('yardstick: fast 3G, cold cache');
  expect(text).toContain('note: the portal did not start');
});
