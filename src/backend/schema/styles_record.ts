// The built-in styles; the app only reads them.

import { defineRecord } from './util/define_record';
import { field } from './util/schema_util';

const STYLES_FIELDS = {
  name: field('name', 'string'),
  /** Style number, stored as "style" of a request. */
  id: field('id', 'int'),
  imgUrl: field('imgUrl', 'string'),
  negPrompt: field('negPrompt', 'string'),
  prompt: field('prompt', 'string'),
} as const;

export class StylesRecord extends defineRecord({
  typeName: 'StylesRecord',
  schema: STYLES_FIELDS,
  collection: 'styles',
}) {}
