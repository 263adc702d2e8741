// Redraws its content whenever the signed-in user's document changes, so layout that shows
// `currentUserRecord` fields stays current.

import { useEffect, type ReactElement } from 'react';

import { useRebuild } from '../../quorvia/use_rebuild';
import { authenticatedUserStream } from './auth_util';

export function AuthUserStreamWidget({
  builder,
}: {
  builder: () => ReactElement | null;
}): ReactElement | null {
  const [, rebuild] = useRebuild();
  useEffect(() => {
    const subscription = authenticatedUserStream().subscribe(rebuild);
    return () => subscription.unsubscribe();
  }, [rebuild]);
  return builder();
}
