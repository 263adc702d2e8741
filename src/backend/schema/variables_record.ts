// The single configuration document, written by the operators and only read by the app.

import { defineRecord } from './util/define_record';
import { field } from './util/schema_util';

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
