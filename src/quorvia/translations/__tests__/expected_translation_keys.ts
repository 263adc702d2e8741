// The keys each page map must hold, map by map in merge order and key by key in table order.
export interface ExpectedPageMap {
  /**
   * Doubles as the index into the table of page map files in translation_table.test.ts, so a name
   * here must be spelled exactly like an entry there. That test compares both sets of names after
   * sorting them: a map added, dropped or renamed on one side alone fails, while the position of a
   * map in the list is not compared. The name also opens the title of the map's own test.
   */
  readonly name: string;
  /**
   * Compared as a subsequence: the test drops the held keys that are not listed here, then expects
   * what is left to equal this array, order included. With 'a', 'b' listed, files holding 'a',
   * 'x', 'b' pass and files holding 'b', 'a' fail, as does a listed key that is not held.
   * Object.keys can be relied on for the order because none of these keys is a plain whole number;
   * JavaScript puts such properties ahead of the others, wherever they were written.
   */
  readonly keys: readonly string[];
}

/**
 * The totals are pinned in translation_table.test.ts at 25 maps and 320 distinct keys, so adding
 * or removing one here means changing the number there. A key may stand in one map only, since a
 * second listing makes the distinct count fall short of the length. A listed key also needs a text
 * in all ten languages, unless that test names it as English-only, in which case the nine others
 * must be empty. The 11 keys of AppWideMessages are looked for across three maps, joined in the
 * order given there.
 */
export const kExpectedPageMaps: readonly ExpectedPageMap[] = [
  {
    name: 'RegisterWidget',
    keys: ['irtvqgx5', 'bgp6nmyb', '74s5500n', 'mmmax2tj', 'lv4c6d3x', 'twd4zadx', '2z9qe7c7'],
  },
  {
    name: 'LoginWidget',
    keys: ['pbhsog7v', 'p2h1u0f8', 'u3bmkf3c', 'ex2m1yjx', 'mpd14qd8', 'f5itygaz', '05ze7h1r', 'z7y2mu7a', 'dmphr3d9', 'oxiw6d4x', '2h3gs15z', 'y4jkazuk', '9y63d2uc', 'sg2hqvn8', 'caj4zplg', 'ku59p5tg', 'tzv4o7zo', 'lmq6g8d2'],
  },
  {
    name: 'MyProfileWidget',
    keys: ['8j5r3itv', 'fabplln5', 'oc53zjz1', 'h0cur8qq', '8k9r3xk8', 'nnnwj12w'],
  },
  {
    name: 'ForgotPasswordWidget',
    keys: ['pi99g43m', '883mncbi', 'e2nvg7cl'],
  },
  {
    name: 'ViewMediaWidget',
    keys: ['oa46ubrj', '7ik60u1a', '6mr631z6', '3a93fpr3'],
  },
  {
    name: 'CreateWidget',
    keys: ['pruh7lmw', 'fq44nw32', 'jvl93sk3', '8qddvb9o', '9rjbr9mj', '77vwiqwx', 'll96p450', 'yqe9gggz', 'd3aa49sd', '3238vmiu', 'w6iixyg3', 't4vql1z3', 'a9wqye4c', 'dmgdmef9', 'wo52ruu1', '7qe9j9tl', '6195p1e6', 'sovk517a', 's0yky4g9', 'ytpvh8v1', 'r0gi4jri', 'hz3xokr3', 'azwy4ksm', 'wpdf3irb', 'g5vq8fsj', 'p9ed30oj', 'j49l8d5g', '5vdomjlp', 'kp9qtl05', '9yvuol6g', 'x564pr69', 'jbn56suc', 'hci22376', 'l3ymudak', 'fgdiqpim', '9v8fibaa', 'g8mkel7h', 'zv2f5aqw', 'ubc7iea4', 'y66efwv9', '9h1ngsqc', '0b3ams3t', 'rxcixf3s', 'x2sv1grq', '0ca8a9p9', 'vxnoihlb', 'lhvtxmdh', 'azwdzeiq', '0mhcjdlo', 'a46kba1b'],
  },
  {
    name: 'CustomMovementWidget',
    keys: ['omvmexq2', 'az93cp41', '3bgb9r3q', '5z0jnwch', '5t4adp6o', 'jqu64c73', 'zny1boe1', '3zqyzpc0', 'gskirbc7', 'ecx4knia', '4981nefn', '7bbt5jt4', 'g3hkx6h3', 'kqlq5h5i'],
  },
  {
    name: 'EditProfileWidget',
    keys: ['oh6sjshe', 'bkc0ydxj', 'lcvqus28', 'dbg4qa7c'],
  },
  {
    name: 'OnboardingV2Widget',
    keys: ['hatry9df', 'd8b86hok', '2bwp6ktx', 'gkae4r9i', 'apz53yyh', '5ozesxt8', 'udt8f1qp', 'y8o3460l', '65dzibyf', '6gx56zix'],
  },
  {
    name: 'ExploreAlgoliaWidget',
    keys: ['ao9as73b', 'go3hw3p5', 'ly51uzbr'],
  },
  {
    name: 'HelpWidget',
    keys: ['5yau1uqa', '39xgkm3n', 'z2wuywg7', '5fwzff9l', 'lyvo7i32', '9cag78w1', 'vv1s5lay', 'mi6eixqd', 'vdzza9lc', 'pnkdqvlm', 'vcbycgam', 'ftjnf8up', 'jadlfsli', 'r5w60sib', '2f5jhovx', '7e758lcl', 'kbqytifc', 'iys9zeiu', '6h70cs5x', '6glc9iqv', '225l9f69', '7e75az6j', '90dw1u45', 'e2wyvwa7', 'f6qbh5d9', '53uul35p', 'stxhw2gt'],
  },
  {
    name: 'UserWidget',
    keys: ['35dlbckd', '2yok1j4m', 'wcrj6jt9', '376ef1zj', 'fymccqzg', 'rw1o51zr', 'e5ib9re2', 'xnkbzoho'],
  },
  {
    name: 'QueueWidget',
    keys: ['jtnjfvet', 'r5oi0svq', 'a5cpilz8', '38uzax3v', 'ijtjzg15', 'cmhvz4bi', 'fsqn3x7v', 'ushjt839', 'f6izn0vu', 'g1z4fg28'],
  },
  {
    name: 'CustomStylesWidget',
    keys: ['vtrs3z0h', 'p6goh4kc', '4rdnxuk8', 'w37kgxkm', 'kz8xj52b', '0wngrgvc', 'ruow0anb', '547kodbh', '8bo1vdsa'],
  },
  {
    name: 'SurveyWidget',
    keys: ['lz2p2zaz', '7p9015ps', 'uk6kmdba', 'jekwzjqz', 'my9zejeq', 'nbmcpnja', 'iufw4cj7', '6817yavb', '8yqbz1cu', '4ixfu5gw', '9o8pip70', '07bm92qi', 'e9j5hzkt', 'f6sht1id', 'mqztc4rf', 'gx9ioms1', '7lrp0seu', 'jz8q1e7c', '1trfkvk1', '11hmrfsb', 'vo5mmclh', 'nje6dqsy', 'todf739d', '9pmio6d5', '29ftcz66', 'xy15t0m6', '8rlslay2', 'fet0kcos', 'dv5bljmu', 'clju6cjw', 'm4z9ns5n', '0vre4c56', 'g83rvxb7', 'ebbq6bp7', 'lymvmup0', 'zhq7ry35', '0es5i44e', 'z9kpmlsd', 'e7v314sl', '0cs424qs', 'prv9q891', 'mvfhdnrh', 'wbe4g9dr', '7di0ocdu', 'st24gd26', '1hq6poqb', 'ek8v0a86', '2k4536am', 'kdahlzd8', 'qljp0zii', '2v4jv5si', 'z3h4ku0c', 'botwm0tu'],
  },
  {
    name: 'FeedbackWidget',
    keys: ['f1zmzi6l', 'mpe17j4w', 'n4obnbe7', 'z7ibqos1', 'zn0ocvel', '16oeylz6', 'nllx80qq'],
  },
  {
    name: 'CreateStyleWidget',
    keys: ['3q6g2fjb', 'li1pp9xs', '01uxadtm', 'd5bqys0w', '4y6nlxa9', 'k5otg1gf', 'bp9pfkjy', 'bhz0uobj', '16ejlcai', 'zkxe77fu', 'rw21sj3i', 'ok8volyn', 'lkvbrcx6', 'hvn689yy', 'apbwwgso', 'm9lq7t5s', '7iswk14f', 'mq3e7y62', '2wgct52q', 'alvhr0yi', 'we8qcqiq', 'a11k151e', 'pd32pq1d', '2o8o4mw2', 'g6pihjnc', 'n8mkhlp7', 'vspx366m', 'hba7afv9', '92r1galg', 'kkaonlxt', 'bvowo0v7', 'ltegjjzo', '4fc4vo23', 's55njs9a', 'ivipoyu5', 'gqs05rc7', 'ul8wrgv5', 'g2884sub', 'hxs32etm', '1y7tgzo5', 'bdee055u', 'n5fijbc9'],
  },
  {
    name: 'StyleWidget',
    keys: ['8v14d7sk', 'pt1st06g', 'kjjc344d', 'phh5yvus', 'r68l9cxj'],
  },
  {
    name: 'PublicUserWidget',
    keys: ['127h6333'],
  },
  {
    name: 'TermsofserviceWidget',
    keys: ['hcl9i13n', 'syispfk4', 'owdg3url', 'oz9rk4qf', 'ir6e7c0m', 'b082oqhg', 'l3tsh79r', 'yqfzyszp', 'plkgyo7i', 'w365qcoj', 'm4j37hj2'],
  },
  {
    name: 'ActionsWidget',
    keys: ['62q90oje', 'uqj48jhf'],
  },
  {
    name: 'SearchResultWidget',
    keys: ['vji85xtu'],
  },
  {
    name: 'YesOrNoWidget',
    keys: ['y2r0et81', 'upwpjmts'],
  },
  {
    name: 'HeaderWidget',
    keys: ['agltl6pj', 'yc5d6the', 'hga8eohu', 'ta1e3iux', 'h9imyop4', '8p5f3jga', 'm07tjnxz', 'qjei69ra', 'u21lj9gv', 'mvl7sbyg', 'r2c727v8', 'gisviiiw'],
  },
  {
    name: 'AppWideMessages',
    keys: ['rfogt2m0', 'v695bmrc', '15uibsyy', 'nez5m1nn', 'cj3bpjuu', '48n25ro5', '3doq7cwb', 'apn5ed4r', 'by1nrk60', '1ualnta6', '80l7lzmq'],
  },
];
