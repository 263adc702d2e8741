// The single configuration document, written by the operators and only read by the app.

import type { DocumentData } from '../../platform/document_store';
import { defineRecord } from './util/define_record';
import { mapFromFirestore } from './util/firestore_util';
import { field, readFields } from './util/schema_util';

const VARIABLES_FIELDS = {
  review_url_apple: field('review_url_apple', 'string'),
  review_url_google: field('review_url_google', 'string'),
  share_url_apple: field('share_url_apple', 'string'),
  share_url_google: field('share_url_google', 'string'),
  PromptDali: field('PromptDali', 'string'),
  blend_amount_min: field('blend_amount_min', 'double'),
  blend_amount_max: field('blend_amount_max', 'double'),
  cps: field('cps', 'double'),
  guidanceScale: field('guidanceScale', 'int'),
  inbetweens: field('inbetweens', 'int'),
  maxFCreativity: field('maxFCreativity', 'double'),
  maxICreativity: field('maxICreativity', 'double'),
  maxSamples: field('maxSamples', 'int'),
  minFCreativity: field('minFCreativity', 'double'),
  minICreativity: field('minICreativity', 'double'),
  minSamples: field('minSamples', 'int'),
  motionFractal: field('motionFractal', 'string'),
  motionMelt: field('motionMelt', 'string'),
  motionRandom: field('motionRandom', 'string'),
  motionSpiral: field('motionSpiral', 'string'),
  motionZoom: field('motionZoom', 'string'),
  prompt3D: field('prompt3D', 'string'),
  promptAbstract: field('promptAbstract', 'string'),
  promptAnime: field('promptAnime', 'string'),
  promptCartoon: field('promptCartoon', 'string'),
  promptCyberpunk: field('promptCyberpunk', 'string'),
  promptFantasy: field('promptFantasy', 'string'),
  promptIllustrated: field('promptIllustrated', 'string'),
  promptVangogh: field('promptVangogh', 'string'),
  resHD: field('resHD', 'int'),
  resMAX: field('resMAX', 'int'),
  resSD: field('resSD', 'int'),
  samples: field('samples', 'int'),
  seed: field('seed', 'int'),
  startFrame: field('startFrame', 'int'),
  /** Longest video duration in seconds. */
  proMaxDuration: field('proMaxDuration', 'double'),
  /** The generation service is offline; sending is refused. */
  offline: field('offline', 'bool'),
  service: field('service', 'string'),
  controlStrength: field('controlStrength', 'double'),
  gps: field('gps', 'double'),
  maxConcurrentRequestsPro: field('maxConcurrentRequestsPro', 'int'),
  maxConcurrentTimeframe: field('maxConcurrentTimeframe', 'int'),
  showExplore: field('showExplore', 'string'),
  onboardingVideo: field('onboardingVideo', 'string'),
  creativityDefault: field('creativityDefault', 'double'),
  offlineMessage: field('offlineMessage', 'string'),
  /** The built-in style names separated by commas, indexed by style id. */
  styles: field('styles', 'string'),
  /** The frequent questions as JSON text. */
  faq: field('faq', 'string'),
  /** The administrators' e-mail addresses. */
  admins: field('admins', 'string[]'),
  /** Number of the newest app version. */
  appCurrentVersion: field('appCurrentVersion', 'int'),
  version: field('version', 'int'),
  imageSearchType: field('imageSearchType', 'string'),
  maxTrainSteps: field('maxTrainSteps', 'int'),
  maxTrainVectors: field('maxTrainVectors', 'int'),
  maxTrainRate: field('maxTrainRate', 'double'),
  knownIssues: field('knownIssues', 'string'),
} as const;

export class VariablesRecord extends defineRecord({
  typeName: 'VariablesRecord',
  schema: VARIABLES_FIELDS,
  collection: 'variables',
}) {}

/**
 * Why no configuration can be used: the document is missing, or some of its fields hold a
 * value of the wrong kind (`fields` names them). Pages wait for a usable one instead of
 * drawing with half a configuration.
 */
export class UnusableConfiguration extends Error {
  constructor(
    message: string,
    readonly fields: readonly string[] = [],
  ) {
    super(message);
    this.name = 'UnusableConfiguration';
  }
}

/** A stored key whose value is not of its kind, with what is wrong with it. */
export interface IllTypedField {
  readonly field: string;
  readonly problem: string;
}

export function illTypedConfigurationFields(data: DocumentData): IllTypedField[] {
  const found: IllTypedField[] = [];
  for (const [member, spec] of Object.entries(VARIABLES_FIELDS)) {
    try {
      readFields({ [member]: spec }, data);
    } catch (error) {
      found.push({
        field: spec.key,
        problem: error instanceof Error ? error.message : String(error),
      });
    }
  }
  return found;
}

/** The configuration document as a record; fails with the reason when it cannot be used. */
export async function readUsableConfiguration(): Promise<VariablesRecord[]> {
  const snapshot = await VariablesRecord.collection.limit(1).get();
  const [doc] = snapshot.docs;
  const data = doc?.data();
  if (doc === undefined || data === undefined) {
    throw new UnusableConfiguration('no configuration document is stored');
  }
  const illTyped = illTypedConfigurationFields(mapFromFirestore(data));
  if (illTyped.length > 0) {
    throw new UnusableConfiguration(
      `${doc.ref.path} has ill-typed fields: ${illTyped.map((each) => each.problem).join('; ')}`,
      illTyped.map((each) => each.field),
    );
  }
  return [VariablesRecord.fromSnapshot(doc)];
}
