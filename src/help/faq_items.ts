// The frequent questions of the configuration: a JSON text holding a list of objects with a
// "question" and an "answer". Anything else gives no questions, so the page still draws.

import { stringToJson } from '../quorvia/custom_functions';
import { getJsonField } from '../quorvia/quorvia_util';

export interface FaqItem {
  readonly question: string;
  readonly answer: string;
}

/** How many questions show when the list is expanded, and when it is not. */
export const kExpandedFaqCount = 20;
export const kCollapsedFaqCount = 1;

// A value in its text form; an absent value shows nothing rather than "undefined".
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function parseFaq(faq: string): FaqItem[] {
  const root = getJsonField(stringToJson(faq), '$');
  if (!Array.isArray(root)) return [];
  return root.map((item: unknown) => {
    const entry =
      item !== null && typeof item === 'object' ? (item as Record<string, unknown>) : {};
    return { question: textForm(entry.question), answer: textForm(entry.answer) };
  });
}

export function visibleFaq(items: readonly FaqItem[], expanded: boolean): FaqItem[] {
  return items.slice(0, expanded ? kExpandedFaqCount : kCollapsedFaqCount);
}
