// The handler of push messages that arrive while the app is in the background or not running.
// The system starts a headless task for such a message and needs a handler registered before
// the app's root, so this runs from the process entry (index.ts) with nothing else loaded.

import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

export function registerBackgroundMessageHandler(): void {
  setBackgroundMessageHandler(getMessaging(), async (message) => {
    // A notification is shown by the system; the app reads what it needs when it opens (the
    // opened notification, the request documents), so a data message needs no work here.
    console.log('Background message:', message.messageId ?? '(no id)');
  });
}
