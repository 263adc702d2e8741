// The special write values. Elements of arrayUnion / arrayRemove are converted when the value
// is made; a conversion fault is kept and reported by the write that uses the value, as the
// hosted store does.

import type { FieldValues } from '../../document_store';
import { toStored } from './convert';
import { invalidArgument } from './errors';
import { LocalFieldValue, type FieldValueKind } from './sentinel';

function elementsOf(method: string, elements: unknown[]): LocalFieldValue {
  try {
    const stored = elements.map((element, i) =>
      toStored(element, { field: `${method}() element ${i}`, inArray: true }),
    );
    return new LocalFieldValue(method as FieldValueKind, 0, stored);
  } catch (error) {
    return new LocalFieldValue(method as FieldValueKind, 0, [], error as Error);
  }
}

export const localFieldValues: FieldValues = {
  serverTimestamp: () => new LocalFieldValue('serverTimestamp'),
  increment: (by: number) =>
    typeof by === 'number'
      ? new LocalFieldValue('increment', by)
      : new LocalFieldValue('increment', 0, [], invalidArgument('increment() needs a number.')),
  arrayUnion: (...elements: unknown[]) => elementsOf('arrayUnion', elements),
  arrayRemove: (...elements: unknown[]) => elementsOf('arrayRemove', elements),
  delete: () => new LocalFieldValue('delete'),
};
