import { collectGraphemes } from 'unicode-segmenter/grapheme';

// Characters as a person sees them (extended grapheme clusters): an emoji sequence, a flag, a
// letter with its combining marks are one each. `Intl.Segmenter` knows the rules where the
// engine has it; Hermes does not, so there unicode-segmenter (plain JS, the Unicode tables of
// its release) splits the text.

/**
 * The clusters of a text for engines without `Intl.Segmenter`.
 * @internal
 */
export function splitGraphemesFallback(text: string): string[] {
  return collectGraphemes(text);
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
