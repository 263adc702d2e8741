// The single configuration document, written by the operators and only read by the app.

import type {
  CollectionReference,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
} from '../../platform/document_store';
import { services } from '../../platform/services';
import { FirestoreRecord, field, snapshotData } from './util/schema_util';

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
  proMaxDuration: field('proMaxDuration', 'double'),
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
  styles: field('styles', 'string'),
  faq: field('faq', 'string'),
  admins: field('admins', 'string[]'),
  appCurrentVersion: field('appCurrentVersion', 'int'),
  version: field('version', 'int'),
  imageSearchType: field('imageSearchType', 'string'),
  maxTrainSteps: field('maxTrainSteps', 'int'),
  maxTrainVectors: field('maxTrainVectors', 'int'),
  maxTrainRate: field('maxTrainRate', 'double'),
  knownIssues: field('knownIssues', 'string'),
} as const;

export class VariablesRecord extends FirestoreRecord<typeof VARIABLES_FIELDS> {
  private constructor(reference: DocumentReference, data: DocumentData) {
    super(VARIABLES_FIELDS, reference, data);
  }

  protected get typeName(): string {
    return 'VariablesRecord';
  }

  get review_url_apple(): string {
    return this.get('review_url_apple');
  }
  get review_url_google(): string {
    return this.get('review_url_google');
  }
  get share_url_apple(): string {
    return this.get('share_url_apple');
  }
  get share_url_google(): string {
    return this.get('share_url_google');
  }
  get PromptDali(): string {
    return this.get('PromptDali');
  }
  get blend_amount_min(): number {
    return this.get('blend_amount_min');
  }
  get blend_amount_max(): number {
    return this.get('blend_amount_max');
  }
  get cps(): number {
    return this.get('cps');
  }
  get guidanceScale(): number {
    return this.get('guidanceScale');
  }
  get inbetweens(): number {
    return this.get('inbetweens');
  }
  get maxFCreativity(): number {
    return this.get('maxFCreativity');
  }
  get maxICreativity(): number {
    return this.get('maxICreativity');
  }
  get maxSamples(): number {
    return this.get('maxSamples');
  }
  get minFCreativity(): number {
    return this.get('minFCreativity');
  }
  get minICreativity(): number {
    return this.get('minICreativity');
  }
  get minSamples(): number {
    return this.get('minSamples');
  }
  get motionFractal(): string {
    return this.get('motionFractal');
  }
  get motionMelt(): string {
    return this.get('motionMelt');
  }
  get motionRandom(): string {
    return this.get('motionRandom');
  }
  get motionSpiral(): string {
    return this.get('motionSpiral');
  }
  get motionZoom(): string {
    return this.get('motionZoom');
  }
  get prompt3D(): string {
    return this.get('prompt3D');
  }
  get promptAbstract(): string {
    return this.get('promptAbstract');
  }
  get promptAnime(): string {
    return this.get('promptAnime');
  }
  get promptCartoon(): string {
    return this.get('promptCartoon');
  }
  get promptCyberpunk(): string {
    return this.get('promptCyberpunk');
  }
  get promptFantasy(): string {
    return this.get('promptFantasy');
  }
  get promptIllustrated(): string {
    return this.get('promptIllustrated');
  }
  get promptVangogh(): string {
    return this.get('promptVangogh');
  }
  get resHD(): number {
    return this.get('resHD');
  }
  get resMAX(): number {
    return this.get('resMAX');
  }
  get resSD(): number {
    return this.get('resSD');
  }
  get samples(): number {
    return this.get('samples');
  }
  get seed(): number {
    return this.get('seed');
  }
  get startFrame(): number {
    return this.get('startFrame');
  }
  /** Longest video duration in seconds. */
  get proMaxDuration(): number {
    return this.get('proMaxDuration');
  }
  /** The generation service is offline; sending is refused. */
  get offline(): boolean {
    return this.get('offline');
  }
  get service(): string {
    return this.get('service');
  }
  get controlStrength(): number {
    return this.get('controlStrength');
  }
  get gps(): number {
    return this.get('gps');
  }
  get maxConcurrentRequestsPro(): number {
    return this.get('maxConcurrentRequestsPro');
  }
  get maxConcurrentTimeframe(): number {
    return this.get('maxConcurrentTimeframe');
  }
  get showExplore(): string {
    return this.get('showExplore');
  }
  get onboardingVideo(): string {
    return this.get('onboardingVideo');
  }
  get creativityDefault(): number {
    return this.get('creativityDefault');
  }
  get offlineMessage(): string {
    return this.get('offlineMessage');
  }
  /** The built-in style names separated by commas, indexed by style id. */
  get styles(): string {
    return this.get('styles');
  }
  /** The frequent questions as JSON text. */
  get faq(): string {
    return this.get('faq');
  }
  /** The administrators' e-mail addresses. */
  get admins(): string[] {
    return this.get('admins');
  }
  /** Number of the newest app version. */
  get appCurrentVersion(): number {
    return this.get('appCurrentVersion');
  }
  get version(): number {
    return this.get('version');
  }
  get imageSearchType(): string {
    return this.get('imageSearchType');
  }
  get maxTrainSteps(): number {
    return this.get('maxTrainSteps');
  }
  get maxTrainVectors(): number {
    return this.get('maxTrainVectors');
  }
  get maxTrainRate(): number {
    return this.get('maxTrainRate');
  }
  get knownIssues(): string {
    return this.get('knownIssues');
  }

  static get collection(): CollectionReference {
    return services().store.collection('variables');
  }

  static fromSnapshot(snapshot: DocumentSnapshot): VariablesRecord {
    return new VariablesRecord(snapshot.ref, snapshotData(snapshot));
  }
}
