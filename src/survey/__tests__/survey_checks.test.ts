/*
 * Tests the survey's rules without rendering anything. Models are built by hand and given to
 * `failedCheck` for one step at a time, and the rounding of the sliders is checked on plain
 * numbers. The last group runs chip labels through `industryNames` and then through the question
 * and type lookups, the path that lets a translated choice find its questions.
 */
import { contentQuestions, contentTypes } from '../../quorvia/custom_functions';
import { QVLocalizations } from '../../quorvia/internationalization';
import { TextController } from '../../quorvia/controllers';
import { failedCheck } from '../next_action';
import {
  AGE_GROUP_SHAKE,
  FEEDBACK_SHAKE,
  INDUSTRY_SHAKE,
  NAME_SHAKE,
  NEXT_FEATURE_SHAKE,
} from '../survey_animations';
import { industryNames } from '../survey_chips';
import { createSurveyModel, roundDays, roundSliderValue, type SurveyModel } from '../survey_model';

/**
 * Builds an initialised model with the given answers laid over it. `name` and `feedback` are taken
 * out first because the model keeps them in text controllers; the rest are set as plain fields.
 */
function model(values: Partial<SurveyModel> & { name?: string; feedback?: string } = {}) {
  const m = createSurveyModel();
  m._init();
  const { name, feedback, ...rest } = values;
  Object.assign(m, rest);
  m.nameTextController = new TextController(name ?? '');
  m.feedbackTextController = new TextController(feedback ?? '');
  return m;
}

describe('the checks of Next', () => {
  // Each row is a title, the step, the answers and the expected shake, where null means the step
  // may be left. The name of one blank passes because the check compares with the empty string and
  // does not trim. Steps 0, 4 and 6 have no check at all.
  test.each([
    ['introduction', 0, {}, null],
    ['no industry pressed yet', 1, {}, INDUSTRY_SHAKE],
    ['every industry deselected again', 1, { industryValues: [] }, INDUSTRY_SHAKE],
    ['one industry', 1, { industryValues: ['Artist'] }, null],
    ['an empty name', 2, { name: '' }, NAME_SHAKE],
    ['a name of one blank', 2, { name: ' ' }, null],
    ['no age group', 3, {}, AGE_GROUP_SHAKE],
    ['an empty age group', 3, { agegroupValue: '' }, AGE_GROUP_SHAKE],
    ['an age group', 3, { agegroupValue: '20s' }, null],
    ['the days slider', 4, {}, null],
    ['the helpfulness slider', 6, {}, null],
    ['no next feature', 7, {}, NEXT_FEATURE_SHAKE],
    ['a next feature', 7, { nextfeatureValue: 'Discord' }, null],
    ['empty feedback', 8, { feedback: '' }, FEEDBACK_SHAKE],
    ['feedback', 8, { feedback: 'More styles' }, null],
  ] as const)('%s', (_name, step, values, shake) => {
    expect(failedCheck(model(values as Partial<SurveyModel>), step)).toBe(shake);
  });

  // The half is the edge case: 23.5 goes up to 24. Both functions must agree, as the same table is
  // run through each.
  test.each([
    [23.6, 24],
    [23.5, 24],
    [1.2, 1],
    [10, 10],
  ])('the sliders keep whole numbers: %d → %d', (value, whole) => {
    expect(roundSliderValue(value)).toBe(whole);
    expect(roundDays(value)).toBe(whole);
  });
});

describe('industry matching works in every language', () => {
  // The Spanish rows expect the same English questions as the English ones, so a label has to be
  // mapped to its industry before the lookup. Questions are not one per industry: 'Marca' and
  // 'Empresa' share a single question and a single type.
  const cases: [string, string[], string[], string][] = [
    [
      'en',
      ['Filmmaker', 'Content Creator', 'Teacher'],
      [
        'Do your short-term projects tend to expand into long-term projects?',
        'Do you ever pass on video ideas because they might take too long to create?',
        'Should students be learning new AI tools?',
      ],
      'a storyboard, a short film, a viral video or an instructional video',
    ],
    [
      'es',
      ['Cineasta', 'Creador de contenido', 'Profesor'],
      [
        'Do your short-term projects tend to expand into long-term projects?',
        'Do you ever pass on video ideas because they might take too long to create?',
        'Should students be learning new AI tools?',
      ],
      'a storyboard, a short film, a viral video or an instructional video',
    ],
    [
      'en',
      ['Filmmaker', 'Animator'],
      ['Do your short-term projects tend to expand into long-term projects?'],
      'a storyboard, a short film or an animatic',
    ],
    [
      'ja',
      ['ミュージシャン'],
      ['Can new artists usually afford to self produce music videos?'],
      'a music video',
    ],
    [
      'es',
      ['Marca', 'Empresa'],
      ['Do you ever wish you could DIY your ads easily?'],
      'a promotional video',
    ],
  ];
  test.each(cases)('%s %j', (language, labels, questions, types) => {
    // The cast just satisfies the compiler, as the table holds plain strings; at run time 'es' and
    // 'ja' are passed through.
    const texts = new QVLocalizations(language as 'en');
    const names = industryNames(labels, texts);
    expect(contentQuestions(names)).toEqual(questions);
    expect(contentTypes(names)).toBe(types);
  });

  test('a label that is no chip of the language is passed on unchanged', () => {
    expect(industryNames(['Researcher'], new QVLocalizations('en'))).toEqual(['Researcher']);
  });
});
