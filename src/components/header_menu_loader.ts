// The header's menu, loaded on first use: no page shows it before it is usable (it opens on a
// press), so its code comes once the first page has settled, or with the first press. A press
// that comes before it waits for it, so the menu always slides out whole.

import { deferredModule } from '../quorvia/deferred_module';
import { toggleHeaderMenu, type HeaderContext } from './header_actions';

export const kHeaderMenuModule = deferredModule(() => import('./header_menu'));

/** Opens or closes the menu (see toggleHeaderMenu), once its code is there. */
export async function toggleLoadedHeaderMenu(
  ctx: HeaderContext,
  pressed: 'title' | 'group',
): Promise<void> {
  // A failed load still lets the press toggle; the menu draws when a later load succeeds.
  await kHeaderMenuModule.load().catch(() => undefined);
  await toggleHeaderMenu(ctx, pressed);
}
