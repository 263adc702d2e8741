// Word matching for the local searches: case and accents are ignored, the last word of a
// query may be the start of a word (so results follow the text as it is typed).

const SEPARATORS = /[\s.,;:!?"'`()[\]{}<>/\\|@#$%^&*+=~_-]+/;

function fold(text: string): string {
  const lower = text.toLowerCase();
  try {
    return lower.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  } catch {
    return lower;
  }
}

export function searchWords(text: string): string[] {
  return fold(text)
    .split(SEPARATORS)
    .filter((word) => word !== '');
}

/** Every query word is a word of the text; the last one may be the start of one. */
export function wordsMatch(query: readonly string[], words: readonly string[]): boolean {
  return query.every((word, index) =>
    index === query.length - 1
      ? words.some((w) => w.startsWith(word))
      : words.some((w) => w === word),
  );
}
