// The help page's last section: the signed-in user's conversation with support, newest message at
// the bottom, and the row to write a new one.

import React, { useEffect, useEffectEvent, useRef, useState, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { SupportRecord } from '../backend/schema/support_record';
import { QuorviaIconButton } from '../quorvia/buttons/quorvia_icon_button';
import { materialIcon } from '../quorvia/buttons/qv_icon';
import { useLocalizations } from '../quorvia/internationalization';
import { showMessage } from '../quorvia/message_bar';
import { useQuorviaTheme } from '../quorvia/theme';
import { useRebuild } from '../quorvia/use_rebuild';
import { MarkedTextInput } from '../quorvia/marked_text_input';
import { watchConversation } from './conversation';
import type { HelpModel } from './help_model';
import { sendSupportMessage } from './send_support_message_action';
import { SupportMessageRow } from './support_message_row';

export interface SupportChatProps {
  readonly model: HelpModel;
  readonly isKeyboardVisible: boolean;
  readonly rebuild: () => void;
  /** A message newer than those shown came in (the user's own or a reply) after the first list. */
  readonly onNewestMessage: () => void;
}

export function SupportChat({
  model,
  isKeyboardVisible,
  rebuild,
  onNewestMessage,
}: SupportChatProps): ReactElement {
  const theme = useQuorviaTheme();
  const texts = useLocalizations();
  const [messages, setMessages] = useState<SupportRecord[] | null>(null);
  const [, redraw] = useRebuild();
  const field = model.supportMessageTextController;

  // The language of the message is that of the moment it is shown.
  const tellReadFailure = useEffectEvent(() =>
    showMessage(texts.getText('hpchtfal'), { durationMs: 4000 }),
  );
  // Opened once per page.
  useEffect(() => {
    let reported = false;
    return watchConversation({
      onMessages: setMessages,
      onError: () => {
        // One message per opening of the page; the list keeps what it showed.
        if (reported) return;
        reported = true;
        tellReadFailure();
      },
    });
  }, []);

  useEffect(() => {
    if (field === null) return;
    field.addListener(redraw);
    return () => field.removeListener(redraw);
  }, [field, redraw]);

  // The newest message's document; the first list only sets it, a later change is news.
  const newest = messages?.[0]?.reference.path;
  const seenNewest = useRef<string | undefined | null>(null);
  const tellNewest = useEffectEvent(onNewestMessage);
  useEffect(() => {
    if (messages === null) return;
    if (seenNewest.current !== null && seenNewest.current !== newest) tellNewest();
    seenNewest.current = newest;
  }, [messages, newest]);

  // The result is newest first; the conversation reads oldest to newest downwards.
  const rows = messages === null ? [] : [...messages].reverse();
  return (
    <View style={css.section} testID="help-support">
      <Text style={[theme.titleSmall, css.heading, { color: theme.primaryText }]}>
        {texts.getText('f6qbh5d9')}
      </Text>
      <View style={css.list} testID="support-list">
        {messages === null ? (
          <ActivityIndicator size={10} color={theme.secondary} testID="support-loading" />
        ) : (
          rows.map((message) => (
            <SupportMessageRow key={message.reference.path} message={message} texts={texts} />
          ))
        )}
      </View>
      <View style={css.inputRow}>
        <MarkedTextInput
          ref={model.supportMessageFocusNode?.ref}
          value={field?.text ?? ''}
          onChangeText={(text) => {
            if (field !== null) field.text = text;
          }}
          placeholder={texts.getText('stxhw2gt')}
          placeholderTextColor={theme.secondaryText}
          accessibilityLabel={texts.getText('stxhw2gt')}
          style={[
            css.input,
            { backgroundColor: theme.secondaryBackground, color: theme.secondaryText },
          ]}
          testID="support-input"
        />
        <QuorviaIconButton
          icon={materialIcon('send', 22, theme.primaryText)}
          buttonSize={44}
          borderWidth={0}
          borderRadius={40}
          fillColor={theme.secondaryBackground}
          onPressed={() => sendSupportMessage({ model, texts, rebuild })}
          accessibilityLabel={texts.getText('hpsupsnd')}
          testID="support-send"
        />
      </View>
      <View style={{ height: isKeyboardVisible ? 0 : 40 }} testID="support-spacer" />
    </View>
  );
}

const css = StyleSheet.create({
  section: { width: '100%', maxWidth: 560 },
  heading: { fontSize: 18, marginTop: 20, textAlign: 'center' },
  list: { paddingHorizontal: 20 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    marginTop: 16,
  },
  input: {
    flex: 1,
    height: 44,
    borderRadius: 25,
    paddingHorizontal: 16,
    fontSize: 14,
  },
});
