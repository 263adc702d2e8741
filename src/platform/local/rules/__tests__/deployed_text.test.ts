// The local cloud enforces the deployed rules files: the generated module holds their text
// compacted (comments and indentation dropped, line breaks kept), which reads as the same rules
// line for line, and both parse.

import { readFileSync } from 'fs';
import { join } from 'path';

import { compactRulesText } from '../../../../../scripts/compact-rules-text.cjs';
import { FIRESTORE_RULES_TEXT, STORAGE_RULES_TEXT } from '../deployed_rules.generated';
import { deployedFirestoreRules, deployedStorageRules } from '..';
import { tokenize } from '../lexer';
import { parseRules } from '../parser';

/**
 * Five levels up from this folder is the repository root, so the path has to change if the test
 * moves. The file is read again on each call, so the comparison is with what is on disk at that
 * moment.
 */
const deployed = (name: string) =>
  readFileSync(join(__dirname, '../../../../../firebase', name), 'utf8');

/** The tokens of a text without their offsets, each with its line. */
const tokensByLine = (source: string) =>
  tokenize(source).map(({ pos, ...token }) => ({
    ...token,
    line: source.slice(0, pos).split('\n').length,
  }));

/**
 * Turns a failed parse into its text, so that two sources can be compared by the message they
 * give.
 */
const syntaxErrorOf = (source: string): string => {
  try {
    parseRules(source);
  } catch (error) {
    return String(error);
  }
  // Thrown after the try block, so it is not caught and taken for a syntax error. Without it, a
  // case that has become valid in both forms would compare undefined with undefined and pass.
  throw new Error('the text parsed');
};

/**
 * Pairs of file name and generated text. The const assertion keeps them as tuples, so the test
 * callbacks get a typed name and text.
 */
const FILES = [
  ['firestore.rules', FIRESTORE_RULES_TEXT],
  ['storage.rules', STORAGE_RULES_TEXT],
] as const;

describe('the enforced rules are the deployed files', () => {
  it.each(FILES)(
    'holds the compacted text of %s (run scripts/generate-rules-module.mjs)',
    (name, text) => {
      // An exact match, so editing a rules file without generating the module again fails here.
      expect(text).toBe(compactRulesText(deployed(name)));
      // The equality above would still hold if compacting did nothing, since both sides come from
      // the same function. This bound catches that: a file of 1000 characters must shrink to fewer
      // than 800.
      expect(text.length).toBeLessThan(deployed(name).length * 0.8);
    },
  );

  it.each(FILES)(
    'reads %s as the file does: same tokens on the same lines, same tree',
    (name, text) => {
      const file = deployed(name);
      expect(text.split('\n')).toHaveLength(file.split('\n').length);
      // Offsets are left out because they shift once comments are dropped, while line numbers must
      // stay equal.
      expect(tokensByLine(text)).toEqual(tokensByLine(file));
      expect(parseRules(text)).toEqual(parseRules(file));
    },
  );

  it('parses both files', () => {
    expect(() => deployedFirestoreRules()).not.toThrow();
    expect(() => deployedStorageRules()).not.toThrow();
  });
});

describe('compacting a rules text', () => {
  // The text passes through two levels of escaping: four backslashes here become two in the rules
  // text, which a rules string reads as one.
  const tricky = [
    "rules_version = '2'; // the version",
    'service cloud.firestore {',
    '  /* a note',
    '     over lines with // and "quotes" */',
    '  match /databases/{database}/documents {   ',
    '    function f(url) {',
    "      return url.matches('https://[^\\\\s]+') // a string holding //",
    "        && url != 'it\\'s /* not a comment */'",
    '        && url != "say \\"//\\" here"',
    '        &&/*inline*/url.size() <= 10;',
    '    }',
    '    match /{path=**} { allow read: if f(get(/databases/$(database)/documents/a/$(path)).data.u); }',
    '  }',
    '}',
    '',
  ].join('\n');

  it('keeps strings, paths and patterns, drops comments and indentation, keeps every line', () => {
    const compact = compactRulesText(tricky);
    expect(compact.split('\n')).toHaveLength(tricky.split('\n').length);
    // The m flag lets ^ and $ match at every line, so one leading or trailing blank anywhere
    // fails.
    expect(compact).not.toMatch(/^[ \t]|[ \t]$/m);
    expect(compact).not.toContain('the version');
    expect(compact).not.toContain('a note');
    expect(compact).not.toContain('inline');
    expect(compact).toContain("'https://[^\\\\s]+'");
    expect(compact).toContain("'it\\'s /* not a comment */'");
    expect(compact).toContain('"say \\"//\\" here"');
    expect(tokensByLine(compact)).toEqual(tokensByLine(tricky));
    expect(parseRules(compact)).toEqual(parseRules(tricky));
  });

  it.each([
    [
      'a bad token after a comment over lines',
      'service x {\n  /* one\n two */\n  match /a { # }\n}\n',
    ],
    ['an unterminated string', "service x {\n  // c\n  match /a { allow read: if 'open; }\n}\n"],
    ['an unterminated comment', 'service x {\n  // c\n  match /a { } /* open\n}\n'],
  ])('names the same line for %s', (_case, source) => {
    // Both forms must fail, and with the same text. A line break lost from the comment before the
    // bad token would move the line named in the message.
    expect(syntaxErrorOf(compactRulesText(source))).toBe(syntaxErrorOf(source));
  });
});
