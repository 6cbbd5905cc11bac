// Characters as a person sees them (extended grapheme clusters): an emoji sequence, a flag, a
// letter with its combining marks are one each. `Intl.Segmenter` knows the full rules where the
// engine has it; Hermes does not, so below is a small segmenter of our own for the cases a
// feedback text meets (emoji with their joiners, modifiers and variation selectors, flags,
// keycaps, combining marks, kana sound marks, Hangul jamo, CR LF). Scripts whose clusters need
// the spacing-mark and prepend rules (Devanagari and its kin) count by code point there.

type Kind = 'other' | 'cr' | 'lf' | 'control' | 'extend' | 'zwj' | 'ri' | 'pict' | 'L' | 'V' | 'T' | 'LV' | 'LVT';

type Range = readonly [from: number, to: number];

const extendRanges: readonly Range[] = [
  [0x0300, 0x036f], [0x0483, 0x0489], [0x0591, 0x05bd], [0x05bf, 0x05bf], [0x05c1, 0x05c2], [0x05c4, 0x05c5],
  [0x05c7, 0x05c7], [0x0610, 0x061a], [0x064b, 0x065f], [0x0670, 0x0670], [0x06d6, 0x06dc], [0x06df, 0x06e4],
  [0x06e7, 0x06e8], [0x06ea, 0x06ed], [0x0e31, 0x0e31], [0x0e34, 0x0e3a], [0x0e47, 0x0e4e], [0x0eb1, 0x0eb1],
  [0x0eb4, 0x0ebc], [0x0ec8, 0x0ece], [0x1ab0, 0x1aff], [0x1dc0, 0x1dff], [0x200c, 0x200c], [0x20d0, 0x20f0],
  [0x302a, 0x302f], [0x3099, 0x309a], [0xfe00, 0xfe0f], [0xfe20, 0xfe2f], [0xff9e, 0xff9f],
  // Skin-tone modifiers, tag characters (subdivision flags), variation selectors supplement.
  [0x1f3fb, 0x1f3ff], [0xe0020, 0xe007f], [0xe0100, 0xe01ef],
];

// Extended_Pictographic, coarsely: the symbol blocks emoji come from.
const pictographicRanges: readonly Range[] = [
  [0x00a9, 0x00a9], [0x00ae, 0x00ae], [0x203c, 0x203c], [0x2049, 0x2049], [0x2122, 0x2122], [0x2139, 0x2139],
  [0x2194, 0x2199], [0x21a9, 0x21aa], [0x231a, 0x231b], [0x2328, 0x2328], [0x2388, 0x2388], [0x23cf, 0x23cf],
  [0x23e9, 0x23f3], [0x23f8, 0x23fa], [0x24c2, 0x24c2], [0x25aa, 0x25ab], [0x25b6, 0x25b6], [0x25c0, 0x25c0],
  [0x25fb, 0x25fe], [0x2600, 0x27bf], [0x2934, 0x2935], [0x2b05, 0x2b07], [0x2b1b, 0x2b1c], [0x2b50, 0x2b50],
  [0x2b55, 0x2b55], [0x3030, 0x3030], [0x303d, 0x303d], [0x3297, 0x3297], [0x3299, 0x3299],
  [0x1f000, 0x1f1e5], [0x1f200, 0x1f3fa], [0x1f400, 0x1faff], [0x1fc00, 0x1fffd],
];

function inRanges(cp: number, ranges: readonly Range[]): boolean {
  let low = 0;
  let high = ranges.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const [from, to] = ranges[middle];
    if (cp < from) high = middle - 1;
    else if (cp > to) low = middle + 1;
    else return true;
  }
  return false;
}

function kindOf(cp: number): Kind {
  if (cp === 0x0d) return 'cr';
  if (cp === 0x0a) return 'lf';
  if (cp < 0x20 || (cp >= 0x7f && cp <= 0x9f)) return 'control';
  if (cp === 0x200d) return 'zwj';
  if (cp >= 0x1f1e6 && cp <= 0x1f1ff) return 'ri';
  if ((cp >= 0x1100 && cp <= 0x115f) || (cp >= 0xa960 && cp <= 0xa97c)) return 'L';
  if ((cp >= 0x1160 && cp <= 0x11a7) || (cp >= 0xd7b0 && cp <= 0xd7c6)) return 'V';
  if ((cp >= 0x11a8 && cp <= 0x11ff) || (cp >= 0xd7cb && cp <= 0xd7fb)) return 'T';
  if (cp >= 0xac00 && cp <= 0xd7a3) return (cp - 0xac00) % 28 === 0 ? 'LV' : 'LVT';
  if (inRanges(cp, extendRanges)) return 'extend';
  if (inRanges(cp, pictographicRanges)) return 'pict';
  return 'other';
}

/** Whether a cluster goes on from `before` to `after` (no break between them). */
function joins(before: Kind, after: Kind, state: { pictThenExtends: boolean; riCount: number }): boolean {
  if (before === 'cr' && after === 'lf') return true;
  if (before === 'cr' || before === 'lf' || before === 'control') return false;
  if (after === 'cr' || after === 'lf' || after === 'control') return false;
  if (before === 'L' && (after === 'L' || after === 'V' || after === 'LV' || after === 'LVT')) return true;
  if ((before === 'LV' || before === 'V') && (after === 'V' || after === 'T')) return true;
  if ((before === 'LVT' || before === 'T') && after === 'T') return true;
  if (after === 'extend' || after === 'zwj') return true;
  if (before === 'zwj' && after === 'pict') return state.pictThenExtends;
  if (before === 'ri' && after === 'ri') return state.riCount % 2 === 1;
  return false;
}

/**
 * The clusters of a text by the rules above, for engines without `Intl.Segmenter`.
 * @internal
 */
export function splitGraphemesFallback(text: string): string[] {
  const clusters: string[] = [];
  let current = '';
  let previous: Kind | null = null;
  // An emoji followed by extends only, then a joiner (what lets the next emoji join); and how
  // many regional indicators run up to here.
  const state = { pictThenExtends: false, riCount: 0 };
  let pictRun = false;
  for (const char of text) {
    const kind = kindOf(char.codePointAt(0)!);
    if (previous !== null && joins(previous, kind, state)) {
      current += char;
    } else {
      if (current) clusters.push(current);
      current = char;
      pictRun = false;
      state.riCount = 0;
    }
    if (kind === 'pict') pictRun = true;
    else if (kind !== 'extend' && kind !== 'zwj') pictRun = false;
    state.pictThenExtends = kind === 'zwj' && pictRun;
    if (kind === 'zwj') pictRun = false;
    state.riCount = kind === 'ri' ? state.riCount + 1 : 0;
    previous = kind;
  }
  if (current) clusters.push(current);
  return clusters;
}

interface Segmenter {
  segment(text: string): Iterable<{ segment: string }>;
}

function platformSegmenter(): Segmenter | null {
  const intl = Intl as unknown as { Segmenter?: new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter };
  if (typeof intl.Segmenter !== 'function') return null;
  try {
    return new intl.Segmenter(undefined, { granularity: 'grapheme' });
  } catch {
    return null;
  }
}

let segmenter: Segmenter | null | undefined;

/** The user-perceived characters of a text, in order. */
export function splitGraphemes(text: string): string[] {
  if (segmenter === undefined) segmenter = platformSegmenter();
  if (!segmenter) return splitGraphemesFallback(text);
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** How many characters a person sees in the text. */
export function graphemeCount(text: string): number {
  return splitGraphemes(text).length;
}

/** The text cut to at most `max` user-perceived characters (unchanged when within). */
export function limitGraphemes(text: string, max: number): string {
  // Every cluster has at least one UTF-16 unit: a text this short is within the limit.
  if (text.length <= max) return text;
  const clusters = splitGraphemes(text);
  return clusters.length <= max ? text : clusters.slice(0, max).join('');
}
