// The survey results dashboard: the four choice questions with each answer's share and count,
// the free-text feedback with its time and author, and a bar chart of the days one minute of
// video takes. All figures come from the results function. Staff only.

import React, { type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useAppState } from '../app_state_provider';
import { GetFeedbackCall } from '../backend/api_requests/api_calls';
import { StaffGateSpinner, useAdministratorGate } from '../components/administrator_gate';
import { HeaderWidget } from '../components/header_widget';
import { openUserConsole } from '../components/open_user_console';
import { SpinnerPage, useAnswerPerBuild, useStaffBuild } from '../components/staff_page_kit';
import { useLocalizations } from '../quorvia/internationalization';
import { showMessage } from '../quorvia/message_bar';
import { useCreateModel, wrapWithModel } from '../quorvia/quorvia_model';
import { dateTimeFormat, dateTimeFromSecondsSinceEpoch } from '../quorvia/quorvia_util';
import { useQuorviaTheme } from '../quorvia/theme';
import { themedStyles } from '../quorvia/themed_styles';
import { usePageOpened } from '../backend/firebase_analytics/use_page_opened';
import { createFeedbackModel, type FeedbackModel } from './feedback_model';
import {
  barHeight,
  readSurveyResults,
  type ChartBar,
  type ChoiceRow,
  type FeedbackCard,
} from './survey_results';
import type { TranslationKey } from '../quorvia/internationalization';
import { KeyboardDismissArea } from '../quorvia/keyboard_dismiss_area';

/**
 * Holds back the dashboard until the gate answers 'staff'. The hooks stand above the early return
 * because React needs them to run in the same order on each render. The content is a component of
 * its own so that its hooks, the results request among them, first run when it is mounted, which
 * happens only after that answer; moving the request up here would send it for people the gate has
 * not let in.
 */
export function FeedbackWidget(): ReactElement {
  const model = useCreateModel(createFeedbackModel);
  usePageOpened('feedback');
  const gate = useAdministratorGate();
  if (gate !== 'staff') return <StaffGateSpinner testID="page-feedback" />;
  return <FeedbackContent model={model} />;
}

/**
 * Gets the answer for the current build, reads it once into six lists and hands each section its
 * own list. The header's model gets rebuild as its update callback, so a change in the header goes
 * through the same build state that useAnswerPerBuild is given.
 */
function FeedbackContent({ model }: { model: FeedbackModel }): ReactElement {
  const styles = stylesFor(useQuorviaTheme());
  const appState = useAppState();
  const [build, rebuild] = useStaffBuild(appState);
  const response = useAnswerPerBuild(() => GetFeedbackCall.call(), build);
  // An undefined response means that there is no answer yet. An answer without a usable body is a
  // different case: it passes this line and gives a page of titled but empty sections.
  if (response === undefined) return <SpinnerPage testID="page-feedback" />;
  // The reader fills in an empty list for a section the body lacks, so the maps below need no null
  // checks.
  const results = readSurveyResults(response.jsonBody);
  return (
    // A press outside the controls takes the focus away, to the page's own focus node.
    <KeyboardDismissArea style={styles.page} testID="page-feedback">
      {wrapWithModel({
        model: model.headerModel,
        updateCallback: rebuild,
        updateOnChange: true,
        child: <HeaderWidget pageName="Feedback" showBackButton showExploreLink={false} />,
      })}
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.sections}>
          <Section titleKey="f1zmzi6l" narrow testID="feedback-industry">
            <Chips rows={results.industry} />
          </Section>
          <Section titleKey="mpe17j4w" narrow testID="feedback-nextfeaturevote">
            <Chips rows={results.nextfeaturevote} />
          </Section>
          <Section titleKey="n4obnbe7" narrow testID="feedback-agegroup">
            <Chips rows={results.agegroup} centred />
          </Section>
          <Section titleKey="z7ibqos1" narrow testID="feedback-referal">
            <Chips rows={results.referal} centred />
          </Section>
          <Section titleKey="zn0ocvel" testID="feedback-feedback">
            <View style={styles.wrap}>
              {results.feedback.map((card, index) => (
                <FeedbackCardView key={index} card={card} />
              ))}
            </View>
          </Section>
          <Section titleKey="16oeylz6" testID="feedback-minutevideotime">
            <ScrollView horizontal contentContainerStyle={styles.chart}>
              {results.minutevideotime.map((bar, index) => (
                <Bar key={index} bar={bar} />
              ))}
            </ScrollView>
          </Section>
        </View>
      </ScrollView>
    </KeyboardDismissArea>
  );
}

/**
 * Frames one question: the translated title above whatever children the caller passes. The title
 * stays when the children are empty, so a question nobody has answered is still seen on the page.
 */
function Section({
  titleKey,
  narrow = false,
  testID,
  children,
}: {
  titleKey: TranslationKey;
  /**
   * Caps the section at 500 points. As the sections wrap in a row, several narrow ones can stand
   * side by side in a wide window; without the flag a section may grow to the full width, which
   * the cards and the chart use.
   */
  narrow?: boolean;
  testID: string;
  children: ReactNode;
}): ReactElement {
  const styles = stylesFor(useQuorviaTheme());
  const texts = useLocalizations();
  return (
    <View style={[styles.section, narrow ? styles.narrow : null]} testID={testID}>
      <Text style={styles.title}>{texts.getText(titleKey)}</Text>
      {children}
    </View>
  );
}

/**
 * Shows each answer as one line of text: label 'Filmmaker', share '12.5' and count '3' give
 * "Filmmaker  12.5%  (3)". Missing elements were read as empty strings, so a row with a label
 * alone still gets a chip, with nothing before the per cent sign and between the brackets. The
 * index serves as the key because rows carry no id and two of them may have the same label.
 */
function Chips({ rows, centred = false }: { rows: readonly ChoiceRow[]; centred?: boolean }) {
  const styles = stylesFor(useQuorviaTheme());
  return (
    <View style={[styles.wrap, centred ? styles.centred : null]}>
      {rows.map((row, index) => (
        <View key={index} style={styles.chip}>
          <Text style={styles.text}>{`${row.label}  ${row.share}%  (${row.count})`}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Shows one free-text answer, with its time in small print, as a single button that leads to its
 * author. The time is checked against undefined and not for truth, so that 0, a valid count of
 * seconds, is still formatted; an absent time leaves an empty text.
 */
function FeedbackCardView({ card }: { card: FeedbackCard }): ReactElement {
  const theme = useQuorviaTheme();
  const styles = stylesFor(theme);
  const texts = useLocalizations();
  // Also runs for a card whose row had no author: authorId is then the empty string. The return
  // value of openUserConsole alone decides whether the message appears.
  const open = (): void => {
    // An author id that names no single user is shown instead of being opened.
    if (!openUserConsole(card.authorId)) {
      showMessage(card.authorId, {
        durationMs: 4000,
        textColor: theme.primaryText,
        backgroundColor: theme.secondary,
      });
    }
  };
  // The accessibility label stands for the whole card, so a screen reader announces the action in
  // place of the text and time inside.
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={texts.getText('fbopenus')}
      style={styles.card}
      testID="feedback-card"
    >
      <Text style={styles.text}>{card.text}</Text>
      <Text style={[styles.text, { fontSize: 7 }]}>
        {card.time === undefined
          ? ''
          : dateTimeFormat(dateTimeFromSecondsSinceEpoch(card.time), texts.languageCode)}
      </Text>
    </Pressable>
  );
}

/**
 * Draws one column of the chart. The height comes from the numeric shareValue, the printed figure
 * from the share text: the row [10, 2, 60] gives a box 350 points high with "60%" and "(2)" in it,
 * and "10" with its unit below. A share that is not a number is printed as its text on a box of
 * the base height, 50 points.
 */
function Bar({ bar }: { bar: ChartBar }): ReactElement {
  const styles = stylesFor(useQuorviaTheme());
  const texts = useLocalizations();
  // The survey asks how many days one minute of video takes.
  const unit = texts.getText(bar.label === '1' ? 'fbdayone' : 'fbdaysun');
  return (
    <View style={styles.barColumn} testID="feedback-bar">
      <View style={[styles.bar, { height: barHeight(bar.shareValue) }]} testID="feedback-bar-box">
        <Text style={[styles.text, { fontSize: 14 }]}>{`${bar.share}%`}</Text>
        <Text style={styles.text}>{`(${bar.count})`}</Text>
      </View>
      <Text style={[styles.text, { fontSize: 18 }]}>{`${bar.label}${unit}`}</Text>
    </View>
  );
}

/**
 * Built from the theme handed in, so each component calls stylesFor with the current theme and its
 * colours follow a theme change. In the chart, flex-end lines the columns up at the bottom, which
 * lets bars of different heights stand on a common base; in the bar itself it keeps the two
 * figures at the foot of the box.
 */
const stylesFor = themedStyles((theme) => ({
  page: { flex: 1, backgroundColor: theme.primaryBackground },
  list: { paddingVertical: 100, paddingHorizontal: 10 },
  sections: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 20,
  },
  section: { maxWidth: '100%' },
  narrow: { maxWidth: 500 },
  title: { color: theme.secondaryText, fontSize: 18, margin: 20, fontFamily: 'Raleway' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  centred: { justifyContent: 'center' },
  chip: {
    backgroundColor: theme.secondaryBackground,
    borderRadius: 25,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  card: {
    backgroundColor: theme.secondaryBackground,
    borderRadius: 10,
    padding: 10,
    gap: 4,
    maxWidth: '100%',
  },
  text: { color: theme.secondaryText, fontFamily: 'Raleway' },
  chart: { alignItems: 'flex-end', gap: 20, paddingHorizontal: 10 },
  barColumn: { alignItems: 'flex-start' },
  bar: {
    backgroundColor: theme.secondaryBackground,
    borderRadius: 5,
    justifyContent: 'flex-end',
    paddingHorizontal: 6,
    paddingBottom: 4,
  },
}));
