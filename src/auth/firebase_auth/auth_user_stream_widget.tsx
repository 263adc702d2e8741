// Redraws its content whenever the signed-in user's document changes, so layout that shows
// `currentUserRecord` fields stays current.

import { useEffect, useState, type ReactElement } from 'react';

import { authenticatedUserStream } from './auth_util';

export function AuthUserStreamWidget({
  builder,
}: {
  builder: () => ReactElement | null;
}): ReactElement | null {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const subscription = authenticatedUserStream().subscribe(() => setVersion((v) => v + 1));
    return () => subscription.unsubscribe();
  }, []);
  return builder();
}
