/**
 * The introduction of a home section as plain text: line-break tags become line breaks,
 * "&nbsp;" a space, and every other tag goes. The result is shown and copied as text, never
 * read as markup.
 */
export function introTextOf(intro: string): string {
  return intro
    .replace(/<br\s*\/?>/g, '\n')
    .replace(/&nbsp;/g, ' ')
    .replace(/<[^>]*>/g, '');
}
