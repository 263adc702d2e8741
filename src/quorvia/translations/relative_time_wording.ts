// The wording of relative times in the app's languages but English (see
// quorvia/relative_time_words.ts for the form), each with the BCP 47 tag the relative-time
// code is asked for. It travels with each language's texts: the Android build packs it in the
// language's data file, a build that bundles every language registers it with them.

import type { LanguageWording } from '../relative_time_words';
import type { LanguageText } from './translation_map';

/**
 * One language's wording together with the name it goes by outside this record. The two travel as
 * a pair because the record's key cannot stand in for the tag: the key zh_Hans goes with the tag
 * "zh-Hans", and pt with "pt-BR". The table that bundles every language walks the record's values,
 * not its keys, and hands each tag and its words to addRelativeTimeWords, so an entry has to carry
 * everything that call needs. The readonly marks bind only at compile time; nothing here is frozen
 * at run time.
 */
export interface TaggedWording {
  /**
   * The name the words are registered under, with a hyphen between its parts where the language
   * keys use an underscore. It has to stay equal to the tag that relative times are asked for in:
   * if pt were changed here from "pt-BR" to "pt" alone, its words would be filed under another
   * name than the one looked up. No two entries share a tag, so the order in which they are
   * registered makes no difference.
   */
  readonly tag: string;
  /**
   * The phrases by unit, from second to year, with no week or quarter. Under each unit, auto is
   * keyed by the signed offset and holds fixed phrases without a number: for es, day -1 is "ayer"
   * and day 1 is "mañana". Days have such phrases from -2 to 2, months and years from -1 to 1, the
   * shorter units for 0 alone. The past and future forms are keyed by plural category, and {0}
   * marks the place of the count without a sign: three days back in es takes "other" and reads
   * "hace 3 días".
   */
  readonly words: LanguageWording;
}

/**
 * Leaving a language out, or adding en, does not compile. The plural categories differ by
 * language: in ru, 21 days back is "one" (21 день назад), 3 is "few" (3 дня назад) and 5 is "many"
 * (5 дней назад), while ja has one form for all counts. Every past and future set has "other";
 * keep it, as ar gives "many" for days and months only and hi has no "one". The ar forms for one
 * and two spell the count in the word and hold no {0}, so a phrase without the placeholder is
 * complete as it stands.
 */
export const kRelativeTimeWording: Readonly<Record<Exclude<LanguageText, 'en'>, TaggedWording>> = {
  ar: {
    tag: 'ar',
    words: {
      second: {
        auto: { 0: 'الآن' },
        past: {
          one: 'قبل ثانية واحدة',
          two: 'قبل ثانيتين',
          few: 'قبل {0} ثوانِ',
          other: 'قبل {0} ثانية',
        },
        future: {
          one: 'خلال ثانية واحدة',
          two: 'خلال ثانيتين',
          few: 'خلال {0} ثوانٍ',
          other: 'خلال {0} ثانية',
        },
      },
      minute: {
        auto: { 0: 'هذه الدقيقة' },
        past: {
          one: 'قبل دقيقة واحدة',
          two: 'قبل دقيقتين',
          few: 'قبل {0} دقائق',
          other: 'قبل {0} دقيقة',
        },
        future: {
          one: 'خلال دقيقة واحدة',
          two: 'خلال دقيقتين',
          few: 'خلال {0} دقائق',
          other: 'خلال {0} دقيقة',
        },
      },
      hour: {
        auto: { 0: 'الساعة الحالية' },
        past: {
          one: 'قبل ساعة واحدة',
          two: 'قبل ساعتين',
          few: 'قبل {0} ساعات',
          other: 'قبل {0} ساعة',
        },
        future: {
          one: 'خلال ساعة واحدة',
          two: 'خلال ساعتين',
          few: 'خلال {0} ساعات',
          other: 'خلال {0} ساعة',
        },
      },
      day: {
        auto: { '-2': 'أول أمس', '-1': 'أمس', 0: 'اليوم', 1: 'غدًا', 2: 'بعد الغد' },
        past: {
          one: 'قبل يوم واحد',
          two: 'قبل يومين',
          few: 'قبل {0} أيام',
          many: 'قبل {0} يومًا',
          other: 'قبل {0} يوم',
        },
        future: {
          one: 'خلال يوم واحد',
          two: 'خلال يومين',
          few: 'خلال {0} أيام',
          many: 'خلال {0} يومًا',
          other: 'خلال {0} يوم',
        },
      },
      month: {
        auto: { '-1': 'الشهر الماضي', 0: 'هذا الشهر', 1: 'الشهر القادم' },
        past: {
          one: 'قبل شهر واحد',
          two: 'قبل شهرين',
          few: 'قبل {0} أشهر',
          many: 'قبل {0} شهرًا',
          other: 'قبل {0} شهر',
        },
        future: {
          one: 'خلال شهر واحد',
          two: 'خلال شهرين',
          few: 'خلال {0} أشهر',
          many: 'خلال {0} شهرًا',
          other: 'خلال {0} شهر',
        },
      },
      year: {
        auto: { '-1': 'السنة الماضية', 0: 'السنة الحالية', 1: 'السنة القادمة' },
        past: {
          one: 'قبل سنة واحدة',
          two: 'قبل سنتين',
          few: 'قبل {0} سنوات',
          other: 'قبل {0} سنة',
        },
        future: {
          one: 'خلال سنة واحدة',
          two: 'خلال سنتين',
          few: 'خلال {0} سنوات',
          other: 'خلال {0} سنة',
        },
      },
    },
  },
  zh_Hans: {
    tag: 'zh-Hans',
    words: {
      second: {
        auto: { 0: '现在' },
        past: { other: '{0}秒钟前' },
        future: { other: '{0}秒钟后' },
      },
      minute: {
        auto: { 0: '此刻' },
        past: { other: '{0}分钟前' },
        future: { other: '{0}分钟后' },
      },
      hour: {
        auto: { 0: '这一时间 / 此时' },
        past: { other: '{0}小时前' },
        future: { other: '{0}小时后' },
      },
      day: {
        auto: { '-2': '前天', '-1': '昨天', 0: '今天', 1: '明天', 2: '后天' },
        past: { other: '{0}天前' },
        future: { other: '{0}天后' },
      },
      month: {
        auto: { '-1': '上个月', 0: '本月', 1: '下个月' },
        past: { other: '{0}个月前' },
        future: { other: '{0}个月后' },
      },
      year: {
        auto: { '-1': '去年', 0: '今年', 1: '明年' },
        past: { other: '{0}年前' },
        future: { other: '{0}年后' },
      },
    },
  },
  es: {
    tag: 'es',
    words: {
      second: {
        auto: { 0: 'ahora' },
        past: { one: 'hace {0} segundo', other: 'hace {0} segundos' },
        future: { one: 'dentro de {0} segundo', other: 'dentro de {0} segundos' },
      },
      minute: {
        auto: { 0: 'este minuto' },
        past: { one: 'hace {0} minuto', other: 'hace {0} minutos' },
        future: { one: 'dentro de {0} minuto', other: 'dentro de {0} minutos' },
      },
      hour: {
        auto: { 0: 'esta hora' },
        past: { one: 'hace {0} hora', other: 'hace {0} horas' },
        future: { one: 'dentro de {0} hora', other: 'dentro de {0} horas' },
      },
      day: {
        auto: { '-2': 'anteayer', '-1': 'ayer', 0: 'hoy', 1: 'mañana', 2: 'pasado mañana' },
        past: { one: 'hace {0} día', other: 'hace {0} días' },
        future: { one: 'dentro de {0} día', other: 'dentro de {0} días' },
      },
      month: {
        auto: { '-1': 'el mes pasado', 0: 'este mes', 1: 'el próximo mes' },
        past: { one: 'hace {0} mes', other: 'hace {0} meses' },
        future: { one: 'dentro de {0} mes', other: 'dentro de {0} meses' },
      },
      year: {
        auto: { '-1': 'el año pasado', 0: 'este año', 1: 'el próximo año' },
        past: { one: 'hace {0} año', other: 'hace {0} años' },
        future: { one: 'dentro de {0} año', other: 'dentro de {0} años' },
      },
    },
  },
  hi: {
    tag: 'hi',
    words: {
      second: {
        auto: { 0: 'अब' },
        past: { other: '{0} सेकंड पहले' },
        future: { other: '{0} सेकंड में' },
      },
      minute: {
        auto: { 0: 'यह मिनट' },
        past: { other: '{0} मिनट पहले' },
        future: { other: '{0} मिनट में' },
      },
      hour: {
        auto: { 0: 'यह घंटा' },
        past: { other: '{0} घंटे पहले' },
        future: { other: '{0} घंटे में' },
      },
      day: {
        auto: { '-2': 'परसों', '-1': 'कल', 0: 'आज', 1: 'कल', 2: 'परसों' },
        past: { other: '{0} दिन पहले' },
        future: { other: '{0} दिन में' },
      },
      month: {
        auto: { '-1': 'पिछला माह', 0: 'इस माह', 1: 'अगला माह' },
        past: { other: '{0} माह पहले' },
        future: { other: '{0} माह में' },
      },
      year: {
        auto: { '-1': 'पिछला वर्ष', 0: 'इस वर्ष', 1: 'अगला वर्ष' },
        past: { other: '{0} वर्ष पहले' },
        future: { other: '{0} वर्ष में' },
      },
    },
  },
  pt: {
    tag: 'pt-BR',
    words: {
      second: {
        auto: { 0: 'agora' },
        past: { one: 'há {0} segundo', other: 'há {0} segundos' },
        future: { one: 'em {0} segundo', other: 'em {0} segundos' },
      },
      minute: {
        auto: { 0: 'este minuto' },
        past: { one: 'há {0} minuto', other: 'há {0} minutos' },
        future: { one: 'em {0} minuto', other: 'em {0} minutos' },
      },
      hour: {
        auto: { 0: 'esta hora' },
        past: { one: 'há {0} hora', other: 'há {0} horas' },
        future: { one: 'em {0} hora', other: 'em {0} horas' },
      },
      day: {
        auto: { '-2': 'anteontem', '-1': 'ontem', 0: 'hoje', 1: 'amanhã', 2: 'depois de amanhã' },
        past: { one: 'há {0} dia', other: 'há {0} dias' },
        future: { one: 'em {0} dia', other: 'em {0} dias' },
      },
      month: {
        auto: { '-1': 'mês passado', 0: 'este mês', 1: 'próximo mês' },
        past: { one: 'há {0} mês', other: 'há {0} meses' },
        future: { one: 'em {0} mês', other: 'em {0} meses' },
      },
      year: {
        auto: { '-1': 'ano passado', 0: 'este ano', 1: 'próximo ano' },
        past: { one: 'há {0} ano', other: 'há {0} anos' },
        future: { one: 'em {0} ano', other: 'em {0} anos' },
      },
    },
  },
  fr: {
    tag: 'fr',
    words: {
      second: {
        auto: { 0: 'maintenant' },
        past: { one: 'il y a {0} seconde', other: 'il y a {0} secondes' },
        future: { one: 'dans {0} seconde', other: 'dans {0} secondes' },
      },
      minute: {
        auto: { 0: 'cette minute-ci' },
        past: { one: 'il y a {0} minute', other: 'il y a {0} minutes' },
        future: { one: 'dans {0} minute', other: 'dans {0} minutes' },
      },
      hour: {
        auto: { 0: 'cette heure-ci' },
        past: { one: 'il y a {0} heure', other: 'il y a {0} heures' },
        future: { one: 'dans {0} heure', other: 'dans {0} heures' },
      },
      day: {
        auto: {
          '-2': 'avant-hier',
          '-1': 'hier',
          0: 'aujourd’hui',
          1: 'demain',
          2: 'après-demain',
        },
        past: { one: 'il y a {0} jour', other: 'il y a {0} jours' },
        future: { one: 'dans {0} jour', other: 'dans {0} jours' },
      },
      month: {
        auto: { '-1': 'le mois dernier', 0: 'ce mois-ci', 1: 'le mois prochain' },
        past: { other: 'il y a {0} mois' },
        future: { other: 'dans {0} mois' },
      },
      year: {
        auto: { '-1': 'l’année dernière', 0: 'cette année', 1: 'l’année prochaine' },
        past: { one: 'il y a {0} an', other: 'il y a {0} ans' },
        future: { one: 'dans {0} an', other: 'dans {0} ans' },
      },
    },
  },
  ru: {
    tag: 'ru',
    words: {
      second: {
        auto: { 0: 'сейчас' },
        past: {
          one: '{0} секунду назад',
          few: '{0} секунды назад',
          many: '{0} секунд назад',
          other: '{0} секунды назад',
        },
        future: {
          one: 'через {0} секунду',
          few: 'через {0} секунды',
          many: 'через {0} секунд',
          other: 'через {0} секунды',
        },
      },
      minute: {
        auto: { 0: 'в эту минуту' },
        past: {
          one: '{0} минуту назад',
          few: '{0} минуты назад',
          many: '{0} минут назад',
          other: '{0} минуты назад',
        },
        future: {
          one: 'через {0} минуту',
          few: 'через {0} минуты',
          many: 'через {0} минут',
          other: 'через {0} минуты',
        },
      },
      hour: {
        auto: { 0: 'в этот час' },
        past: {
          one: '{0} час назад',
          few: '{0} часа назад',
          many: '{0} часов назад',
          other: '{0} часа назад',
        },
        future: {
          one: 'через {0} час',
          few: 'через {0} часа',
          many: 'через {0} часов',
          other: 'через {0} часа',
        },
      },
      day: {
        auto: { '-2': 'позавчера', '-1': 'вчера', 0: 'сегодня', 1: 'завтра', 2: 'послезавтра' },
        past: {
          one: '{0} день назад',
          few: '{0} дня назад',
          many: '{0} дней назад',
          other: '{0} дня назад',
        },
        future: {
          one: 'через {0} день',
          few: 'через {0} дня',
          many: 'через {0} дней',
          other: 'через {0} дня',
        },
      },
      month: {
        auto: { '-1': 'в прошлом месяце', 0: 'в этом месяце', 1: 'в следующем месяце' },
        past: {
          one: '{0} месяц назад',
          few: '{0} месяца назад',
          many: '{0} месяцев назад',
          other: '{0} месяца назад',
        },
        future: {
          one: 'через {0} месяц',
          few: 'через {0} месяца',
          many: 'через {0} месяцев',
          other: 'через {0} месяца',
        },
      },
      year: {
        auto: { '-1': 'в прошлом году', 0: 'в этом году', 1: 'в следующем году' },
        past: {
          one: '{0} год назад',
          few: '{0} года назад',
          many: '{0} лет назад',
          other: '{0} года назад',
        },
        future: {
          one: 'через {0} год',
          few: 'через {0} года',
          many: 'через {0} лет',
          other: 'через {0} года',
        },
      },
    },
  },
  id: {
    tag: 'id',
    words: {
      second: {
        auto: { 0: 'sekarang' },
        past: { other: '{0} detik yang lalu' },
        future: { other: 'dalam {0} detik' },
      },
      minute: {
        auto: { 0: 'menit ini' },
        past: { other: '{0} menit yang lalu' },
        future: { other: 'dalam {0} menit' },
      },
      hour: {
        auto: { 0: 'jam ini' },
        past: { other: '{0} jam yang lalu' },
        future: { other: 'dalam {0} jam' },
      },
      day: {
        auto: { '-2': 'kemarin dulu', '-1': 'kemarin', 0: 'hari ini', 1: 'besok', 2: 'lusa' },
        past: { other: '{0} hari yang lalu' },
        future: { other: 'dalam {0} hari' },
      },
      month: {
        auto: { '-1': 'bulan lalu', 0: 'bulan ini', 1: 'bulan depan' },
        past: { other: '{0} bulan yang lalu' },
        future: { other: 'dalam {0} bulan' },
      },
      year: {
        auto: { '-1': 'tahun lalu', 0: 'tahun ini', 1: 'tahun depan' },
        past: { other: '{0} tahun yang lalu' },
        future: { other: 'dalam {0} tahun' },
      },
    },
  },
  ja: {
    tag: 'ja',
    words: {
      second: {
        auto: { 0: '今' },
        past: { other: '{0} 秒前' },
        future: { other: '{0} 秒後' },
      },
      minute: {
        auto: { 0: '1 分以内' },
        past: { other: '{0} 分前' },
        future: { other: '{0} 分後' },
      },
      hour: {
        auto: { 0: '1 時間以内' },
        past: { other: '{0} 時間前' },
        future: { other: '{0} 時間後' },
      },
      day: {
        auto: { '-2': '一昨日', '-1': '昨日', 0: '今日', 1: '明日', 2: '明後日' },
        past: { other: '{0} 日前' },
        future: { other: '{0} 日後' },
      },
      month: {
        auto: { '-1': '先月', 0: '今月', 1: '来月' },
        past: { other: '{0} か月前' },
        future: { other: '{0} か月後' },
      },
      year: {
        auto: { '-1': '昨年', 0: '今年', 1: '来年' },
        past: { other: '{0} 年前' },
        future: { other: '{0} 年後' },
      },
    },
  },
};
