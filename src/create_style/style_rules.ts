// The seven rules a style must pass before it is saved, in the order they are applied. The
// first four hold for every save; the last three only when a new style is created.

export interface StyleFormValues {
  readonly thumbnailUrl: string | null;
  readonly name: string;
  readonly prompt: string;
  readonly negPrompt: string;
  readonly baseModel: string | null;
  readonly referenceCount: number;
  readonly acknowledged: boolean | null;
}

export type StyleRuleFlag =
  | 'thumbnailError'
  | 'nameError'
  | 'promptError'
  | 'negPromptError'
  | 'baseModelError'
  | 'referencesError'
  | 'acknowledgeError';

interface StyleRule {
  readonly flag: StyleRuleFlag;
  readonly newStyleOnly: boolean;
  readonly passes: (values: StyleFormValues) => boolean;
}

// Lengths count the characters as typed, blanks included.
const lengthOf = (text: string): number => [...text].length;
const between = (value: number, low: number, high: number) => value >= low && value <= high;

export const kStyleRules: readonly StyleRule[] = [
  {
    flag: 'thumbnailError',
    newStyleOnly: false,
    passes: (v) => v.thumbnailUrl !== null && v.thumbnailUrl !== '',
  },
  { flag: 'nameError', newStyleOnly: false, passes: (v) => between(lengthOf(v.name), 2, 24) },
  {
    flag: 'promptError',
    newStyleOnly: false,
    passes: (v) => between(lengthOf(v.prompt), 10, 1000),
  },
  {
    flag: 'negPromptError',
    newStyleOnly: false,
    passes: (v) => between(lengthOf(v.negPrompt), 10, 1000),
  },
  {
    flag: 'baseModelError',
    newStyleOnly: true,
    passes: (v) => v.baseModel !== null && v.baseModel !== '',
  },
  { flag: 'referencesError', newStyleOnly: true, passes: (v) => between(v.referenceCount, 4, 24) },
  { flag: 'acknowledgeError', newStyleOnly: true, passes: (v) => v.acknowledged === true },
];

/** The rules that apply to a save, in order. */
export function applicableStyleRules(isNew: boolean): readonly StyleRule[] {
  return kStyleRules.filter((rule) => isNew || !rule.newStyleOnly);
}
