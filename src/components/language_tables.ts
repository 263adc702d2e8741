// The language names and flags the language selector draws on. Both tables cover far more
// languages than the app offers; the selector shows only the codes its caller offers.

export interface LanguageRow {
  readonly isoCode: string;
  readonly name: string;
}

/**
 * A flag drawn from an image that ships with the app, for a language no country's flag stands
 * for. Nothing is fetched from elsewhere: the list works offline and tells no one it was opened.
 */
export interface FlagImage {
  readonly proposed_iso_3166: string;
  /** The bundled image (a module of the app's assets). */
  readonly flag: number;
  readonly name: string;
}

// Both tables are kept as text and read into rows once: as literal rows they took several
// times the bytes of the Android bundle.

/** Every language the selector can show, in the order it lists them: code, a blank, name. */
const kLanguageRowsText = `
aa Afaraf
af Afrikaans
ak Akan
sq Shqip
am አማርኛ
ar العربية
hy Հայերեն
as অসমীয়া
ay aymar aru
az azərbaycan dili
bm bamanankan
ba башҡорт теле
eu euskara
be беларуская мова
bn বাংলা
bh भोजपुरी
bi Bislama
nb Norsk bokmål
bs bosanski jezik
br brezhoneg
bg български език
my ဗမာစာ
ca català
km ខ្មែរ
ch Chamoru
ce нохчийн мотт
ny chiCheŵa
zh_Hans 中文 (简体)
zh_Hant 中文 (繁體)
cv чӑваш чӗлхи
cr ᓀᐦᐃᔭᐍᐏᐣ
hr hrvatski jezik
cs čeština
da dansk
dv ދިވެހި
nl Nederlands
dz རྫོང་ཁ
en English
eo Esperanto
et eesti
ee Eʋegbe
fo føroyskt
fj vosa Vakaviti
fi suomi
fr français
ff Fulfulde
gd Gàidhlig
gl galego
lg Luganda
ka ქართული
de Deutsch
el ελληνικά
gn Avañe'ẽ
gu ગુજરાતી
ht Kreyòl ayisyen
ha هَوُسَ
he עברית
hz Otjiherero
hi हिन्दी, हिंदी
ho Hiri Motu
hu magyar
is Íslenska
io Ido
ig Asụsụ Igbo
id Bahasa Indonesia
ia Interlingua
ie Interlingue
iu ᐃᓄᒃᑎᑐᑦ
ik Iñupiaq
ga Gaeilge
it italiano
ja 日本語 (にほんご)
jv basa Jawa
kl kalaallisut
kn ಕನ್ನಡ
kr Kanuri
ks कश्मीरी
kk қазақ тілі
ki Gĩkũyũ
rw Ikinyarwanda
ky Кыргызча
kv коми кыв
kg Kikongo
ko 한국어
kj Kuanyama
ku Kurdî
lo ພາສາລາວ
la latine
lv latviešu valoda
li Limburgs
ln Lingála
lt lietuvių kalba
lu Tshiluba
lb Lëtzebuergesch
mk македонски јазик
mg fiteny malagasy
ms bahasa Melayu
ml മലയാളം
mt Malti
gv Gaelg
mi te reo Māori
mr मराठी
mh Kajin M̧ajeļ
mn Монгол хэл
na Dorerin Naoero
nv Diné bizaad
nd isiNdebele
nr isiNdebele (South)
ng Owambo
ne नेपाली
se Davvisámegiella
no Norsk
nn Norsk nynorsk
oc occitan
oj ᐊᓂᔑᓈᐯᒧᐎᓐ
or ଓଡ଼ିଆ
om Afaan Oromoo
os ирон æвзаг
pi पाऴि
pa ਪੰਜਾਬੀ
fa فارسی
pl polski
pt Português
ps پښتو
qu Runa Simi
ro Română
rm rumantsch grischun
rn Ikirundi
ru Русский
sm gagana fa'a Samoa
sg yângâ tî sängö
sa संस्कृतम्
sc sardu
sr српски језик
sn chiShona
ii ꆈꌠ꒿ Nuosuhxop
sd सिन्धी
si සිංහල
sk slovenčina
sl slovenski jezik
so Soomaaliga
st Sesotho
es Español
su Basa Sunda
sw Kiswahili
ss SiSwati
sv svenska
tl Wikang Tagalog
ty Reo Tahiti
tg тоҷикӣ
ta தமிழ்
tt татар теле
te తెలుగు
th ไทย
bo བོད་ཡིག
ti ትግርኛ
to faka Tonga
ts Xitsonga
tn Setswana
tr Türkçe
tk Türkmen
tw Twi
ug ئۇيغۇرچە
uk Українська
ur اردو
uz Oʻzbek
ve Tshivenḓa
vi Tiếng Việt
vo Volapük
wa walon
cy Cymraeg
fy Frysk
wo Wollof
xh isiXhosa
yi ייִדיש
yo Yorùbá
za Saɯ cueŋƅ
zu isiZulu
`;

/** Every language the selector can show, in the order it lists them. */
export const kDefaultLanguagesList: readonly LanguageRow[] = kLanguageRowsText
  .trim()
  .split('\n')
  .map((line) => {
    const blank = line.indexOf(' ');
    return { isoCode: line.slice(0, blank), name: line.slice(blank + 1) };
  });

/** The Arab League's flag, which no country's flag stands for. */
const kArabLeagueFlag: FlagImage = {
  proposed_iso_3166: 'aa',
  flag: require('../../assets/images/flags/arab_league.png'),
  name: 'Arab League',
};

/** Language code, ":", country code ("*": the bundled flag above), in the order of the list. */
const kCountryCodesText = `
aa:dj af:za ak:gh sq:al am:et ar:* hy:am ay:bo az:az bm:ml be:by bn:bd bi:vu bs:ba bg:bg my:mm
ca:ad zh:cn hr:hr cs:cz da:dk dv:mv nl:nl dz:bt en:gb et:ee ee:gh fj:fj fil:ph fi:fi fr:fr
gaa:gh ka:ge de:de el:gr gu:in ht:ht he:il hi:in ho:pg hu:hu is:is ig:ng id:id ga:ie it:it ja:jp
kr:ne kk:kz km:kh kmb:ao rw:rw kg:cg ko:kr kj:ao ku:iq ky:kg lo:la la:va lv:lv ln:cg lt:lt lu:cd
lb:lu mk:mk mg:mg ms:my mt:mt mi:nz mh:mh mn:mn mos:bf ne:np nd:zw nso:za no:no nb:no nn:no
ny:mw pap:aw ps:af fa:ir pl:pl pt:pt pa:in qu:wh ro:ro rm:ch rn:bi ru:ru sg:cf sr:rs srr:sn
sn:zw si:lk sk:sk sl:si so:so snk:sn nr:za st:ls es:es sw:tz ss:sz sv:se tl:ph tg:tj ta:lk te:in
tet:tl th:th ti:er tpi:pg ts:za tn:bw tr:tr tk:tm uk:ua umb:ao ur:pk uz:uz ve:za vi:vn cy:gb
wo:sn xh:za yo:ng zu:za zh_Hans:cn zh_Hant:cn fo:fo bo:bo to:to
`;

/** A language's flag: a lower-case country code, or an image. */
export const kLanguageToCountryInfo: ReadonlyMap<string, string | FlagImage> = new Map(
  kCountryCodesText
    .trim()
    .split(/\s+/)
    .map((pair): [string, string | FlagImage] => {
      const [language, country] = pair.split(':');
      return [language, country === '*' ? kArabLeagueFlag : country];
    }),
);
