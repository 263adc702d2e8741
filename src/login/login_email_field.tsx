// The login page's e-mail field with its suggestions: once an "@" is typed, the configured
// address endings that fit show under it; the arrow keys move the highlight and Enter or a
// press completes the address.

import React, { useRef, useState, type ReactElement } from 'react';
import { Keyboard, View, type TextInput } from 'react-native';

import { AccountTextField } from '../quorvia/account_text_field';
import { AutocompleteOptionsList } from '../quorvia/autocomplete_options_list';
import { withAlphaByte } from '../quorvia/color_shades';
import { useLocalizations } from '../quorvia/internationalization';
import { useQuorviaTheme } from '../quorvia/theme';
import { completeEmail, emailSuggestions, movedHighlight, typedDomain } from './email_suggestions';
import { kLoginPanelWidth } from './login_button_looks';
import type { LoginModel } from './login_model';

/**
 * Draws the address field and, under it, the completions that fit what has been typed. The address
 * itself lives in the page's model, which the sign-in reads, while the highlight and the measured
 * width are local state. The suggestions are worked out from the model's text on every render, so
 * each change of the text is followed by a rebuild. Keys move the highlight, and Enter or a press
 * on an option ends in the same completion step.
 */
export interface LoginEmailFieldProps {
  readonly model: LoginModel;
  readonly rebuild: () => void;
}

export function LoginEmailField({ model, rebuild }: LoginEmailFieldProps): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const emailRef = useRef<TextInput>(null);
  // Starts at the panel's width so that the list has a usable width before the first layout; after
  // that the measured width of the field replaces it.
  const [emailWidth, setEmailWidth] = useState(kLoginPanelWidth);
  const [highlightedSuggestion, setHighlightedSuggestion] = useState(0);

  // The endings come from the localized texts, so they can differ by language, and their order
  // here is the order in which they are offered.
  const suggestions = emailSuggestions(model.emailText, [
    texts.getText('z7y2mu7a'),
    texts.getText('dmphr3d9'),
    texts.getText('oxiw6d4x'),
  ]);
  // The stored index can outlast a longer list, so it is clamped on each render: with 2 stored and
  // one suggestion left it becomes 0. For an empty list the inner maximum turns -1 into 0, which
  // is why users of the index still check the length.
  const highlighted = Math.min(highlightedSuggestion, Math.max(0, suggestions.length - 1));
  const chooseSuggestion = (suggestion: string): void => {
    model.emailText = completeEmail(model.emailText, suggestion);
    setHighlightedSuggestion(0);
    rebuild();
    emailRef.current?.blur();
    Keyboard.dismiss();
  };

  return (
    <>
      <View onLayout={(e) => setEmailWidth(e.nativeEvent.layout.width)}>
        <AccountTextField
          ref={emailRef}
          label={texts.getText('f5itygaz')}
          hint={texts.getText('05ze7h1r')}
          value={model.emailText}
          onChangeText={(text) => {
            model.emailText = text;
            // New text can give a different list, so the highlight goes back to the first option.
            setHighlightedSuggestion(0);
            rebuild();
          }}
          onSubmitEditing={() => {
            // With nothing suggested, Enter leaves the address as typed.
            if (suggestions.length > 0) chooseSuggestion(suggestions[highlighted]);
          }}
          onKeyPress={(key) => {
            const moved = movedHighlight(highlighted, suggestions.length, key);
            // Compared with null rather than tested for truth, because index 0 is a valid target.
            if (moved !== null) setHighlightedSuggestion(moved);
          }}
          keyboardType="email-address"
          testID="login-email"
        />
      </View>
      {suggestions.length > 0 ? (
        <AutocompleteOptionsList
          textFieldWidth={emailWidth}
          textController={{ text: typedDomain(model.emailText) }}
          options={suggestions}
          onSelected={chooseSuggestion}
          textStyle={{ ...theme.bodyMedium, color: theme.primaryText }}
          textHighlightStyle={{ fontWeight: '700', color: theme.primaryText }}
          optionBackgroundColor={theme.secondaryBackground}
          optionHighlightColor={withAlphaByte(theme.argb.secondary, 0x66)}
          maxHeight={200}
          elevation={4}
          highlightedIndex={highlighted}
          testID="login-email-suggestions"
        />
      ) : null}
    </>
  );
}
