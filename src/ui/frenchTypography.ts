const narrowNoBreakSpace = '\u202F';

/*
 * French sets a narrow no-break space before the high marks and inside guillemets, so that on a
 * narrow phone screen a mark never starts a line alone. A space already standing there (plain,
 * no-break or narrow) is replaced rather than doubled. A mark glued to what follows is not
 * prose punctuation but part of a token — a time ("0:17"), an address ("https://"), a storage
 * key ("sonalie:sa"), a query ("?next=") — and is left as it is.
 */
const highMarks = /(?<=[^\s([{«])[ \u00A0\u202F]*([?!;:]+)(?=[\s»)\]}"'’.,…]|$)/gu;
const afterOpeningGuillemet = /«[ \u00A0\u202F]*(?=\S)/gu;
const beforeClosingGuillemet = /(?<=\S)[ \u00A0\u202F]*»/gu;

/** The text as French typography sets it on screen; stored texts stay as they were written. */
export function typesetFrench(text: string): string {
  return text
    .replace(highMarks, `${narrowNoBreakSpace}$1`)
    .replace(afterOpeningGuillemet, `«${narrowNoBreakSpace}`)
    .replace(beforeClosingGuillemet, `${narrowNoBreakSpace}»`);
}
