// Compacts a rules file's text for the app bundle: comments and indentation dropped, blanks
// inside a line dropped where no two tokens would join, every line break kept (so a line named
// in a rules error is the file's line). It reads the text as the rules lexer does: strings in '...' or "..." with
// backslash escapes are kept as written, "//" runs to the line's end, "/*" to "*/", and the
// pattern after "match" is kept up to the next blank.

/**
 * @param {string} source a rules file's text
 * @returns {string} the same rules, compacted
 */
// A blank stays only where dropping it would join two tokens into one: two words (names,
// numbers, keywords) or two operator characters ("= =" is not "==").
const WORD = /[A-Za-z0-9_$]/;
const OPERATOR = /[=!<>&|+\-*/%]/;
const needsBlank = (before, after) =>
  (WORD.test(before) && WORD.test(after)) || (OPERATOR.test(before) && OPERATOR.test(after));

function compactRulesText(source) {
  let out = '';
  let i = 0;
  // Blanks, line breaks and comments since the last kept character.
  let gap = false;
  let lineBreaks = 0;
  let afterMatch = false;
  // A match pattern runs to the next blank, so the blank after one always stays.
  let afterPattern = false;

  const keep = (text) => {
    if (lineBreaks > 0) {
      out = out.replace(/[^\S\n]+$/, '') + '\n'.repeat(lineBreaks);
    } else if (
      gap &&
      out !== '' &&
      !out.endsWith('\n') &&
      (afterPattern || needsBlank(out.at(-1), text[0]))
    ) {
      out += ' ';
    }
    gap = false;
    lineBreaks = 0;
    out += text;
  };
  const skipped = (text) => {
    gap = true;
    for (const ch of text) if (ch === '\n') lineBreaks += 1;
  };

  while (i < source.length) {
    const ch = source[i];
    if (/\s/.test(ch)) {
      skipped(ch);
      i += 1;
      continue;
    }
    if (source.startsWith('//', i)) {
      const end = source.indexOf('\n', i);
      i = end < 0 ? source.length : end;
      gap = true;
      continue;
    }
    if (source.startsWith('/*', i)) {
      const end = source.indexOf('*/', i + 2);
      // An unterminated comment stays, for the parser to name.
      if (end < 0) {
        keep(source.slice(i));
        break;
      }
      skipped(source.slice(i, end + 2));
      i = end + 2;
      continue;
    }
    const start = i;
    const pattern = afterMatch;
    if (afterMatch) {
      while (i < source.length && !/\s/.test(source[i])) i += 1;
      afterMatch = false;
    } else if (/[A-Za-z_]/.test(ch)) {
      while (i < source.length && /[A-Za-z0-9_]/.test(source[i])) i += 1;
      afterMatch = source.slice(start, i) === 'match';
    } else if (ch === "'" || ch === '"') {
      i += 1;
      while (i < source.length && source[i] !== ch) i += source[i] === '\\' ? 2 : 1;
      i = Math.min(i + 1, source.length);
    } else {
      i += 1;
    }
    keep(source.slice(start, i));
    afterPattern = pattern;
  }
  // The file's last line break (and any after it) stays.
  if (lineBreaks > 0) out = out.replace(/[^\S\n]+$/, '') + '\n'.repeat(lineBreaks);
  return out;
}

module.exports = { compactRulesText };
