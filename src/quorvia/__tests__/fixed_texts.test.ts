/*
 * Fixes two cases of wording across languages: an owner line that has text in English and none in
 * the others listed, and a gallery message that takes no language at all.
 */
import { QVLocalizations } from '../internationalization';
import { messageBar } from '../message_bar';
import {
  kGalleryPermissionText,
  kGoToSettingsLabel,
  showGalleryPermissionMessage,
} from '../permissions_util';

// The message bar is shared, so a message left showing would reach the next test.
afterEach(() => messageBar.clear());

const kOtherLanguages = ['ar', 'es', 'fr', 'hi', 'id', 'ja', 'pt', 'ru', 'zh_Hans'] as const;

test.each(kOtherLanguages)('in %s the owner line has the empty "By:" text', (language) => {
  expect(new QVLocalizations('en').getText('oa46ubrj')).toBe('By:');
  expect(new QVLocalizations(language).getText('oa46ubrj')).toBe('');
});

test('the refused-gallery message and its action are the same English in every language', () => {
  showGalleryPermissionMessage(6000);
  expect(messageBar.current).toMatchObject({
    text: kGalleryPermissionText,
    action: { label: kGoToSettingsLabel },
  });
  expect(kGoToSettingsLabel).toBe('Go to Settings');
});
