/*
 * Runs the form rules of a style without any page. Each case starts from a valid form, changes
 * some values and compares the flags of the rules that fail, in rule order. The last test sets the
 * rules of a new style against the shorter list for an edit.
 */
import { applicableStyleRules, type StyleFormValues, type StyleRuleFlag } from '../style_rules';

/**
 * Both prompts are 10 characters long and there are 4 references, the smallest amounts that pass,
 * so the unchanged form also tests those lower limits.
 */
const valid: StyleFormValues = {
  thumbnailUrl: 'https://cdn.example/t.jpg',
  name: 'Gold',
  prompt: 'x'.repeat(10),
  negPrompt: 'y'.repeat(10),
  baseModel: 'Realistic',
  referenceCount: 4,
  acknowledged: true,
};

/**
 * Lays the given values over the valid form and returns the flags of the failing rules. Only rules
 * that apply to the chosen mode are asked, so an edit cannot return a flag of a rule it does not
 * have.
 */
function failed(values: Partial<StyleFormValues>, isNew = true): StyleRuleFlag[] {
  const form = { ...valid, ...values };
  return applicableStyleRules(isNew)
    .filter((rule) => !rule.passes(form))
    .map((rule) => rule.flag);
}

// Limits are tested in pairs on either side: 24 characters pass for a name and 25 fail. Two blanks
// pass as a name, so the rule counts characters without trimming.
test.each<[string, Partial<StyleFormValues>, StyleRuleFlag[]]>([
  ['a valid form', {}, []],
  ['no thumbnail', { thumbnailUrl: null }, ['thumbnailError']],
  ['an empty thumbnail', { thumbnailUrl: '' }, ['thumbnailError']],
  ['a name of 1', { name: 'a' }, ['nameError']],
  ['a name of 2', { name: 'ab' }, []],
  ['a name of 24', { name: 'a'.repeat(24) }, []],
  ['a name of 25', { name: 'a'.repeat(25) }, ['nameError']],
  ['a name of blanks counts as typed', { name: '  ' }, []],
  ['a prompt of 9', { prompt: 'p'.repeat(9) }, ['promptError']],
  ['a prompt of 1000', { prompt: 'p'.repeat(1000) }, []],
  ['a prompt of 1001', { prompt: 'p'.repeat(1001) }, ['promptError']],
  ['a negative prompt of 9', { negPrompt: 'n'.repeat(9) }, ['negPromptError']],
  ['a negative prompt of 1000', { negPrompt: 'n'.repeat(1000) }, []],
  ['a negative prompt of 1001', { negPrompt: 'n'.repeat(1001) }, ['negPromptError']],
  ['no base model', { baseModel: null }, ['baseModelError']],
  ['3 references', { referenceCount: 3 }, ['referencesError']],
  ['24 references', { referenceCount: 24 }, []],
  ['25 references', { referenceCount: 25 }, ['referencesError']],
  ['no acknowledgement', { acknowledged: false }, ['acknowledgeError']],
  ['an unset acknowledgement', { acknowledged: null }, ['acknowledgeError']],
])('new style, %s', (_case, values, flags) => {
  expect(failed(values)).toEqual(flags);
});

test('an empty form fails every rule of a new style, in order', () => {
  const empty: StyleFormValues = {
    thumbnailUrl: null,
    name: '',
    prompt: '',
    negPrompt: '',
    baseModel: null,
    referenceCount: 0,
    acknowledged: false,
  };
  expect(failed(empty)).toEqual([
    'thumbnailError',
    'nameError',
    'promptError',
    'negPromptError',
    'baseModelError',
    'referencesError',
    'acknowledgeError',
  ]);
  // An edit is not tested for the base model, the references or the acknowledgement.
  expect(failed(empty, false)).toEqual([
    'thumbnailError',
    'nameError',
    'promptError',
    'negPromptError',
  ]);
  // These three values would each fail for a new style, 30 references being above the limit of 24,
  // yet an edit accepts them.
  expect(failed({ baseModel: null, referenceCount: 30, acknowledged: false }, false)).toEqual([]);
});
