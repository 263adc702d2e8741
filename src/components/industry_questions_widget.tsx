// The yes-or-no questions of the survey for the industries chosen, one at a time: the one at the
// app-wide question index shows, with its own Yes and No chips.

import React, { type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppState } from '../app_state_provider';
import { contentQuestions } from '../quorvia/custom_functions';
import { QuorviaModel, useCreateModel } from '../quorvia/quorvia_model';
import { useQuorviaTheme } from '../quorvia/theme';
import { useAfterFirstFrame } from '../quorvia/use_after_first_frame';
import { useRebuild } from '../quorvia/use_rebuild';
import { YesOrNoWidget } from './yes_or_no_widget';

export class IndustryQuestionsModel extends QuorviaModel {}

/**
 * Sits at module level, so the widget hands useCreateModel the same factory at each render.
 */
export function createIndustryQuestionsModel(): IndustryQuestionsModel {
  return new IndustryQuestionsModel();
}

export interface IndustryQuestionsWidgetProps {
  /** The chosen industries by their table names. */
  readonly industries: readonly string[];
}

export function IndustryQuestionsWidget({
  industries,
}: IndustryQuestionsWidgetProps): ReactElement {
  const appState = useAppState();
  const theme = useQuorviaTheme();
  const model = useCreateModel(createIndustryQuestionsModel);
  const [, rebuild] = useRebuild();
  // Runs one more rebuild once the first frame is out, and only then tells the model of the
  // update.
  useAfterFirstFrame(() => {
    rebuild();
    model.onUpdate();
  });

  // The spread passes a fresh array, so the caller's readonly list cannot be changed through the
  // call.
  const questions = contentQuestions([...industries]);
  const index = appState.surveyQuestionIndex;
  // At most one question is drawn. With three questions the indexes 0 to 2 show one, while 3
  // leaves the outer view empty. The keys join position and count, so going from "0_of_3" to
  // "1_of_3" mounts a new YesOrNoWidget and no state of the earlier chips carries over.
  return (
    <View testID="industry-questions">
      {questions.map((question, i) =>
        i === index ? (
          <View key={`${i}_of_${questions.length}`} style={css.block} testID="industry-question">
            <Text style={[theme.bodyMedium, css.question, { color: theme.primaryText }]}>
              {question}
            </Text>
            <YesOrNoWidget key={`Keylw4_${i}_of_${questions.length}`} />
          </View>
        ) : null,
      )}
    </View>
  );
}

const css = StyleSheet.create({
  block: { alignItems: 'center', gap: 12 },
  question: { fontSize: 14, textAlign: 'center' },
});
