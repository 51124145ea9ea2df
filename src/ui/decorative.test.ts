/*
 * Pins down how a text is cut into decorative runs and words, and how the spoken name is built
 * from the words that remain.
 */
import { spokenText, splitDecorative } from './decorative';

describe('decorative symbols', () => {
  it.each([
    ['an arrow before a word', '← Back', 'Back'],
    ['an arrow after the words', 'Send us an email →', 'Send us an email'],
    ['pictographs with a separator between facts', '⏱ 4 weeks · 📍 Nairobi', '4 weeks, Nairobi'],
    ['a pictograph with its variation selector', '⚠️ Offline', 'Offline'],
    ['a star before a figure', '★ 4/5', '4/5'],
    ['a tick and an emoji tick', '✓ Recruited ✅', 'Recruited'],
    ['words with punctuation that is read', 'Join Network — KES 3,600/yr', 'Join Network — KES 3,600/yr'],
    ['symbols alone, kept so the control still has a name', '★', '★'],
  ])('%s', (_case, text, spoken) => {
    expect(spokenText(text)).toBe(spoken);
  });

  it('cuts a text into runs that put it back together unchanged', () => {
    const text = '⏱ 4 weeks · 📍 Nairobi';
    // Six runs: ⏱, " 4 weeks ", ·, a lone space, 📍 and " Nairobi". The cut keeps the spaces;
    // `spokenText` trims them and drops the lone one, so no empty part lands between its commas.
    const runs = splitDecorative(text);
    expect(runs.map((run) => run.text).join('')).toBe(text);
    expect(runs.filter((run) => run.isDecorative).map((run) => run.text)).toEqual(['⏱', '·', '📍']);
    expect(splitDecorative('')).toEqual([]);
  });
});
