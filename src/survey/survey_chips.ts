// The answer chips of the survey: their text keys and icons, and for the industries the name under
// which the question and content tables know each one. A chip's value is its text as shown.

import { fontAwesomeIcon, materialIcon, type QVIconData } from '../quorvia/buttons/qv_icon';
import type { ChipData } from '../quorvia/choice_chips';
import type { QVLocalizations, TranslationKey } from '../quorvia/internationalization';

export interface ChipEntry {
  readonly key: TranslationKey;
  readonly icon?: QVIconData;
}

export interface IndustryEntry extends ChipEntry {
  /** The industry's name in the question and content tables. */
  readonly name: string;
}

export const kIndustryChips: readonly IndustryEntry[] = [
  { key: 'jekwzjqz', icon: materialIcon('movie'), name: 'filmmaker' },
  { key: 'my9zejeq', icon: materialIcon('animation'), name: 'animator' },
  { key: 'nbmcpnja', icon: materialIcon('live-tv'), name: 'content creator' },
  { key: 'iufw4cj7', icon: materialIcon('brush'), name: 'artist' },
  { key: '6817yavb', icon: materialIcon('menu-book'), name: 'student' },
  { key: '8yqbz1cu', icon: materialIcon('record-voice-over'), name: 'agency' },
  { key: '4ixfu5gw', icon: materialIcon('sentiment-satisfied-alt'), name: 'ai enthusiast' },
  { key: '9o8pip70', icon: materialIcon('music-note'), name: 'musician' },
  { key: '07bm92qi', icon: materialIcon('electrical-services'), name: 'business' },
  { key: 'e9j5hzkt', icon: materialIcon('school'), name: 'teacher' },
  { key: 'f6sht1id', icon: materialIcon('checkroom'), name: 'brand' },
  { key: 'mqztc4rf', icon: materialIcon('person'), name: 'personality' },
];

export const kAgeGroupChips: readonly ChipEntry[] = [
  { key: '1trfkvk1' },
  { key: '11hmrfsb' },
  { key: 'vo5mmclh' },
  { key: 'nje6dqsy' },
  { key: 'todf739d' },
  { key: '9pmio6d5' },
  { key: '29ftcz66' },
  { key: 'xy15t0m6' },
  { key: '8rlslay2' },
  { key: 'fet0kcos' },
];

export const kNextFeatureChips: readonly ChipEntry[] = [
  { key: '0vre4c56', icon: materialIcon('shutter-speed') },
  { key: 'g83rvxb7', icon: materialIcon('equalizer') },
  { key: 'ebbq6bp7', icon: materialIcon('price-change') },
  { key: 'lymvmup0', icon: materialIcon('video-chat') },
  { key: 'zhq7ry35', icon: materialIcon('movie-edit') },
  { key: '0es5i44e', icon: materialIcon('mouse') },
  { key: 'z9kpmlsd', icon: materialIcon('discord') },
  { key: 'e7v314sl', icon: materialIcon('comment') },
];

export const kReferralChips: readonly ChipEntry[] = [
  { key: 'mvfhdnrh', icon: materialIcon('tiktok') },
  { key: 'wbe4g9dr', icon: fontAwesomeIcon('youtube-play') },
  { key: '7di0ocdu', icon: fontAwesomeIcon('instagram') },
  { key: 'st24gd26', icon: materialIcon('app-shortcut') },
  { key: '1hq6poqb', icon: fontAwesomeIcon('google') },
  { key: 'ek8v0a86', icon: materialIcon('record-voice-over') },
  { key: '2k4536am', icon: materialIcon('facebook') },
  { key: 'kdahlzd8', icon: fontAwesomeIcon('twitter') },
];

export function chipsOf(entries: readonly ChipEntry[], texts: QVLocalizations): ChipData[] {
  return entries.map((entry) => ({ label: texts.getText(entry.key), iconData: entry.icon }));
}

/**
 * The table names of the chosen industry labels, in their order, matched by the chip each label
 * belongs to in the language shown, so the questions follow the choice in every language. A label
 * that is no chip of that language is passed on as it is.
 */
export function industryNames(labels: readonly string[], texts: QVLocalizations): string[] {
  return labels.map((label) => {
    const entry = kIndustryChips.find((chip) => texts.getText(chip.key) === label);
    return entry?.name ?? label;
  });
}
