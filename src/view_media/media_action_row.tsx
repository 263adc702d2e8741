// The action row of one viewer page: Report, Like (signed in), Share, Save (signed in).

import React, { useRef, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../quorvia/icon_sets';
import { currentUserReference, currentUserUid, loggedIn } from '../auth/firebase_auth/auth_util';
import { FirebaseGroup } from '../backend/api_requests/api_calls';
import { queryDownloadsRecord, queryLikesRecord } from '../backend/backend';
import { displayLikes } from '../quorvia/custom_functions';
import { useLocalizations } from '../quorvia/internationalization';
import { showMessage } from '../quorvia/message_bar';
import { shareLink } from '../quorvia/share_link';
import { formatNumber } from '../quorvia/quorvia_util';
import { useQuorviaTheme } from '../quorvia/theme';
import { useRebuild } from '../quorvia/use_rebuild';
import { getWidgetBoundingBox } from '../quorvia/widget_bounding_box';
import { likesOf, mediaUrlOf, requestRefOf, textOf, type Hit } from './hits';
import { exclusive, removeSaveMark, saveToGallery, toggleLike } from '../backend/media_actions';
import { useLiveQuery } from '../quorvia/use_live_query';
import type { ViewMediaModel } from './view_media_model';

/**
 * Shown for four seconds, and only after the report call came back as succeeded.
 */
export const kReportedMessage = 'This video has been Reported! Thank you for your feedback.';

export interface MediaActionRowProps {
  readonly hit: Hit;
  /**
   * Shared by all pages of the pager, so the report answer stored on it belongs to the most recent
   * report, not to one page.
   */
  readonly model: ViewMediaModel;
  /**
   * Redraws the owner of the model; the row calls it after changing something that React state
   * does not track.
   */
  readonly rebuild: () => void;
}

/**
 * Decides which actions a page offers. Report needs both a request reference and a media link,
 * Like and Save also need a signed-in user, and Share is drawn in each case.
 */
export function MediaActionRow({ hit, model, rebuild }: MediaActionRowProps): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const request = requestRefOf(hit);
  const media = mediaUrlOf(hit);
  // Writes and reports need a well-formed request; without one only Share stays.
  const usable = request !== undefined && media !== undefined;
  // Includes the usable check, so LikeBox and SaveButton are mounted only for a hit that has both
  // its request and its media link.
  const signedIn = loggedIn() && usable;
  // Points at the wrapper around the Share button so its place on screen can be measured. The
  // wrapper sets collapsable to false because Android may otherwise flatten a plain layout view
  // away, leaving nothing to measure.
  const shareRef = useRef<View>(null);

  // Sends the report and keeps the answer on the model before redrawing, so the redraw already
  // sees it. An answer without success is stored silently. If the call rejects, nothing is stored
  // or redrawn, and the catch in the press handler drops the error.
  const report = async (): Promise<void> => {
    const response = await FirebaseGroup.reportContentCall.call({
      requestId: textOf(hit, 'path') ?? '',
      submittedBy: currentUserUid(),
      user: textOf(hit, 'user') ?? '',
    });
    model.reportResponse = response;
    if (response.succeeded) showMessage(kReportedMessage, { durationMs: 4000 });
    rebuild();
  };

  const share = async (): Promise<void> => {
    // Share stays visible for a hit without a media link, so a press can arrive with nothing to
    // share; it then ends here.
    if (media === undefined) return;
    // Measured on each press rather than once, since scrolling or a new layout moves the button.
    const anchor = await getWidgetBoundingBox(shareRef);
    await shareLink(media, anchor, texts);
  };

  return (
    <View style={row.root} testID="media-actions">
      {usable ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.getText('7ik60u1a')}
          onPress={() => void exclusive(`report:${request.path}`, report).catch(() => undefined)}
          style={[row.pill, { backgroundColor: theme.secondaryBackground }]}
          testID="media-report"
        >
          <Text style={{ color: theme.primaryText, fontSize: 12 }}>
            {texts.getText('7ik60u1a')}
          </Text>
        </Pressable>
      ) : null}
      {signedIn ? <LikeBox hit={hit} rebuild={rebuild} /> : null}
      <View ref={shareRef} collapsable={false}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.getText('sh4re9vd')}
          onPress={() => void share().catch(() => undefined)}
          style={row.icon}
          testID="media-share"
        >
          <MaterialIcons name="share" size={24} color={theme.secondaryText} />
        </Pressable>
      </View>
      {signedIn ? <SaveButton hit={hit} /> : null}
    </View>
  );
}

/**
 * Treats the existence of a like record as the liked state: the live query looks under the request
 * for records of the current user, and the first one found, if there is one, fills the heart and
 * is handed to toggleLike.
 */
function LikeBox({ hit, rebuild }: { hit: Hit; rebuild: () => void }): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const request = requestRefOf(hit);
  const user = currentUserReference();
  // Identifies the query by request and user, joined as request path, bar, user path. A change of
  // either gives a new key, which matters because the query closure itself is new on each render.
  const key = `${request?.path ?? ''}|${user?.path ?? ''}`;
  const live = useLiveQuery(
    request === undefined || user === null
      ? undefined
      : () =>
          queryLikesRecord({
            parent: request,
            queryBuilder: (q) => q.where('user', '==', user),
          }),
    key,
  );
  const [, redrawLike] = useRebuild();
  // An undefined result is not the same as an empty list: the first shows the spinner, the second
  // draws an unliked heart. The request check also narrows the type for the handler below.
  if (live === undefined || request === undefined) {
    return <ActivityIndicator size="small" color={theme.secondary} testID="media-like-loading" />;
  }
  const entry = live.value[0];
  const liked = entry !== undefined;
  // Without a like record the timestamp is passed as undefined. The count text is left out when
  // the result is zero or less, leaving the heart alone.
  const shown = displayLikes(liked, likesOf(hit), entry?.timestamp);

  const onPress = (): void => {
    void exclusive(`like:${request.path}`, async () => {
      // Passes the record seen by this render, or undefined when there is none, which is how
      // toggleLike learns the current state. Both redraws wait for it to finish and are skipped if
      // it rejects.
      await toggleLike(request, entry?.reference);
      rebuild();
      redrawLike();
    }).catch(() => undefined);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: liked }}
      accessibilityLabel={texts.getText('l1ke7hrt')}
      onPress={onPress}
      style={row.like}
      testID="media-like"
    >
      <View style={[row.heart, liked && { borderColor: theme.secondary }]}>
        <MaterialIcons
          name={liked ? 'favorite' : 'favorite-border'}
          size={22}
          color={liked ? theme.secondary : theme.secondaryText}
        />
      </View>
      {shown > 0 ? (
        <Text style={{ color: theme.primaryText, fontSize: 16 }} testID="media-like-count">
          {formatNumber(shown)}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Moves between three looks driven by the live download records of this user: a spinner before a
 * result, a check mark when a record exists, and a download icon when none does.
 */
function SaveButton({ hit }: { hit: Hit }): ReactElement {
  const texts = useLocalizations();
  const theme = useQuorviaTheme();
  const request = requestRefOf(hit);
  const media = mediaUrlOf(hit);
  const user = currentUserReference();
  const key = `${request?.path ?? ''}|${user?.path ?? ''}`;
  const live = useLiveQuery(
    request === undefined || user === null
      ? undefined
      : () =>
          queryDownloadsRecord({
            parent: request,
            queryBuilder: (q) => q.where('user', '==', user),
          }),
    key,
  );
  if (live === undefined || request === undefined || media === undefined) {
    return <ActivityIndicator size="small" color={theme.secondary} style={row.ring} />;
  }
  const entry = live.value[0];
  // Saving and removing the mark use the same key, so both go through exclusive as one action on
  // this request.
  const guard = `save:${request.path}`;
  if (entry !== undefined) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.getText('s4ved8ck')}
        onPress={() =>
          void exclusive(guard, () => removeSaveMark(entry.reference)).catch(() => undefined)
        }
        style={[row.icon, row.saved, { borderColor: theme.secondary }]}
        testID="media-saved"
      >
        <MaterialIcons name="check" size={22} color={theme.secondary} />
      </Pressable>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.getText('s4ve7dwn')}
      onPress={() =>
        void exclusive(guard, () => saveToGallery(request, media)).catch(() => undefined)
      }
      style={row.icon}
      testID="media-save"
    >
      <MaterialIcons name="file-download" size={24} color={theme.secondaryText} />
    </Pressable>
  );
}

/**
 * The heart carries a transparent border of 2 at rest, so liking only changes its colour and does
 * not shift the count beside it. The automatic left margin on root pushes the row to the far end
 * of its line.
 */
const row = StyleSheet.create({
  root: { flexDirection: 'row', alignItems: 'center', gap: 6, marginLeft: 'auto' },
  pill: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  icon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saved: { borderWidth: 2 },
  ring: { width: 10, height: 10 },
  like: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 4 },
  heart: { borderRadius: 30, borderWidth: 2, borderColor: 'transparent', padding: 2 },
});
