/*
 * Checks text lookup, locale matching and the switching of the app language. A lookup needs the
 * exact language and key and gives an empty string otherwise, while device locales are matched
 * loosely and end at English. A language change travels from setAppLanguage through the setter a
 * root has registered into that root's state, and from there through a new QVLocalizations in the
 * context to the components that read it. A root must therefore be mounted before the language can
 * be set.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import {
  createLocale,
  isRightToLeft,
  isSupportedLocale,
  LocalizationsContext,
  parseLocaleTag,
  QVLocalizations,
  registerAppLanguageSetter,
  resolveDeviceLocale,
  setAppLanguage,
  useLocalizations,
  type LanguageText,
  type TranslationKey,
} from '../internationalization';

describe('QVLocalizations', () => {
  it('lists the languages in the order the app offers them', () => {
    expect(QVLocalizations.languages()).toEqual([
      'en',
      'ar',
      'zh_Hans',
      'es',
      'hi',
      'pt',
      'fr',
      'ru',
      'id',
      'ja',
    ]);
  });

  it('looks texts up in the served language without falling back', () => {
    expect(new QVLocalizations('en').getText('v695bmrc')).toBe('Password reset email sent!');
    expect(new QVLocalizations('zh_Hans').getText('v695bmrc')).toBe('密码重置邮件已发送！');
    // Keys are checked when the app is compiled; one that slips through at run time gives "".
    // @ts-expect-error: no page map has this key
    expect(new QVLocalizations('en').getText('nokey000')).toBe('');
    // Plain objects inherit `constructor` and `toString`, so a bare property read would find a
    // function here. Only a table's own entries may count, for keys and for languages alike.
    expect(new QVLocalizations('ja').getText('constructor' as TranslationKey)).toBe('');
    // A language the table does not name gives nothing, not the English text.
    expect(new QVLocalizations('zh' as LanguageText).getText('v695bmrc')).toBe('');
    expect(new QVLocalizations('toString' as LanguageText).getText('v695bmrc')).toBe('');
  });
});

describe('locales', () => {
  // The first part is the language and the last the script: 'a_b_c' gives a and c, and b is
  // dropped.
  it.each([
    ['zh_Hans', { languageCode: 'zh', scriptCode: 'Hans' }],
    ['pt', { languageCode: 'pt' }],
    ['a_b_c', { languageCode: 'a', scriptCode: 'c' }],
  ])('createLocale(%p)', (text, locale) => {
    expect(createLocale(text)).toEqual(locale);
  });

  // A region makes even English unsupported, and Chinese needs its script, but an empty script
  // counts as none.
  it.each([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, true],
    [{ languageCode: 'zh' }, false],
    [{ languageCode: 'en', regionCode: 'US' }, false],
    [{ languageCode: 'en', scriptCode: '' }, true],
  ])('isSupportedLocale(%p) is %p', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
  });

  // Tags are tried in order of preference: German is not offered, so French wins and Japanese is
  // not reached. Chinese of whatever script or region gets zh_Hans, and `in` is the older code for
  // Indonesian.
  it.each([
    [['zh-Hans-CN'], 'zh_Hans'],
    [['zh-Hant-TW'], 'zh_Hans'],
    [['zh-TW'], 'zh_Hans'],
    [['zh'], 'zh_Hans'],
    [['en-US'], 'en'],
    [['de-DE'], 'en'],
    [['ar-EG'], 'ar'],
    [['pt-PT'], 'pt'],
    [['in-ID'], 'id'],
    [['de-DE', 'fr-FR', 'ja-JP'], 'fr'],
    [[], 'en'],
  ])('device locales %p resolve to %p', (tags, language) => {
    expect(resolveDeviceLocale(tags.map(parseLocaleTag))).toBe(language);
  });

  it('skips device locales without a language', () => {
    expect(resolveDeviceLocale([{ languageCode: null }, { languageCode: 'ES' }])).toBe('es');
  });

  it('lays out Arabic only from right to left', () => {
    expect(QVLocalizations.languages().filter(isRightToLeft)).toEqual(['ar']);
  });
});

describe('language in force', () => {
  it('refuses a lookup outside the root', () => {
    // React also logs an error thrown during rendering, which would clutter the output of a
    // passing test.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useLocalizations())).toThrow(/outside the LocalizationsContext/);
    jest.mocked(console.error).mockRestore();
  });

  it('switches every text at once through the setter the root registered', () => {
    function Root() {
      const [language, setLanguage] = useState<LanguageText>('en');
      // The effect returns what registering returns, so React runs it as the cleanup on unmount.
      // The last expectation of this test depends on that.
      useEffect(() => registerAppLanguageSetter(setLanguage), []);
      return (
        <LocalizationsContext.Provider value={new QVLocalizations(language)}>
          <Message />
        </LocalizationsContext.Provider>
      );
    }
    function Message() {
      return <Text>{useLocalizations().getText('v695bmrc')}</Text>;
    }

    const view = render(<Root />);
    expect(screen.getByText('Password reset email sent!')).toBeTruthy();
    act(() => setAppLanguage('ar'));
    expect(screen.getByText('تم إرسال رسالة إعادة تعيين كلمة المرور!')).toBeTruthy();

    view.unmount();
    expect(() => setAppLanguage('en')).toThrow(/before the root registered/);
  });
});
