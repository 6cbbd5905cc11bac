import { graphemeCount, limitGraphemes, splitGraphemes, splitGraphemesFallback } from './graphemes';

// Texts with the count a person sees; each is checked by the engine's segmenter (Node has one)
// and by the app's own for engines without it (Hermes).
const cases: readonly [name: string, text: string, count: number][] = [
  ['Chinese', '壁纸很好看', 5],
  ['ASCII with a space', 'ok 12', 5],
  ['an emoji outside the BMP', '😀', 1],
  ['a family joined by ZWJ', '👨‍👩‍👧‍👦', 1],
  ['a skin tone', '👍🏽', 1],
  ['a heart with its variation selector', '❤️', 1],
  ['a ZWJ sequence with a variation selector', '🏳️‍🌈', 1],
  ['a keycap', '1️⃣', 1],
  ['two flags', '🇨🇳🇯🇵', 2],
  ['a lone regional indicator after a pair', '🇨🇳🇯', 2],
  ['a subdivision flag (tags)', '🏴󠁧󠁢󠁥󠁮󠁧󠁿', 1],
  ['e with a combining acute', 'cafe\u0301', 4],
  ['stacked combining marks', 'a\u0300\u0301\u0302b', 2],
  ['kana with a combining sound mark', 'か\u3099', 1],
  ['Hangul from jamo', '\u1100\u1161\u11a8', 1],
  ['a precomposed syllable then a trailing jamo', '\uac00\u11a8', 1],
  ['CR LF as one', 'a\r\nb', 3],
  ['a ZWJ between letters does not join them', 'a\u200db', 2],
  ['emoji between text', '好😀看👍🏽！', 5],
  ['empty', '', 0],
];

describe('user-perceived characters', () => {
  it.each(cases)('counts %s', (_name, text, count) => {
    expect(graphemeCount(text)).toBe(count);
    expect(splitGraphemesFallback(text)).toEqual(splitGraphemes(text));
  });

  it('cuts a text to a number of characters without splitting one', () => {
    const family = '👨‍👩‍👧‍👦';
    // 11 UTF-16 units each: a limit on units would cut inside the second family.
    expect(limitGraphemes(`${family}${family}${family}`, 2)).toBe(`${family}${family}`);
    expect(limitGraphemes('好'.repeat(500) + '多', 500)).toBe('好'.repeat(500));
    const emoji = '😀'.repeat(500);
    expect(limitGraphemes(emoji, 500)).toBe(emoji);
    expect(limitGraphemes(emoji + '😀', 500)).toBe(emoji);
  });
});
