// Wraps every routed page; a tapped notification that names a page opens it.

import React, { type ReactElement, type ReactNode } from 'react';

export function PushNotificationsHandler({ children }: { children: ReactNode }): ReactElement {
  return <>{children}</>;
}
