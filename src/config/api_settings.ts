// Hosts and keys of the HTTP calls. Expo inlines EXPO_PUBLIC_* variables at build time, so
// each one is read by its full literal name. Unset, they name the local cloud's own hosts,
// which it answers in-process; no real key is written here. Each local default sits behind
// the inlined backend test, so the production bundle carries none of them (the build refuses
// a production configuration with a value unset: see app.config.ts).

const read = (value: string | undefined, fallback: string): string =>
  value === undefined || value.trim() === '' ? fallback : value.trim();

const withoutTrailingSlash = (url: string): string => url.replace(/\/+$/, '');

export interface ApiSettings {
  /** Root of the project's cloud functions, ending with "/". */
  readonly functionsRoot: string;
  /** Origin of the hosted search index's query endpoint. */
  readonly searchHost: string;
  readonly searchAppId: string;
  /** The search-only key: it can read the public index and nothing else. */
  readonly searchApiKey: string;
  /** Origin of the web image search API. */
  readonly imageSearchHost: string;
  readonly imageSearchKey: string;
  readonly imageSearchCx: string;
  /** Origin of the stock-photo search API. */
  readonly photoSearchHost: string;
  readonly photoSearchClientId: string;
}

export const apiSettings: ApiSettings = {
  functionsRoot: `${withoutTrailingSlash(
    read(
      process.env.EXPO_PUBLIC_FUNCTIONS_ROOT,
      process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? '' : 'https://functions.velmora.local',
    ),
  )}/`,
  searchHost: withoutTrailingSlash(
    read(
      process.env.EXPO_PUBLIC_SEARCH_HOST,
      process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? '' : 'https://search.velmora.local',
    ),
  ),
  searchAppId: read(
    process.env.EXPO_PUBLIC_SEARCH_APP_ID,
    process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? '' : 'LOCALAPP01',
  ),
  searchApiKey: read(
    process.env.EXPO_PUBLIC_SEARCH_API_KEY,
    process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? '' : 'local-search-only-key',
  ),
  imageSearchHost: withoutTrailingSlash(
    read(
      process.env.EXPO_PUBLIC_IMAGE_SEARCH_HOST,
      process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? '' : 'https://images.velmora.local',
    ),
  ),
  imageSearchKey: read(
    process.env.EXPO_PUBLIC_IMAGE_SEARCH_KEY,
    process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? '' : 'local-image-search-key',
  ),
  imageSearchCx: read(
    process.env.EXPO_PUBLIC_IMAGE_SEARCH_CX,
    process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? '' : 'localengine',
  ),
  photoSearchHost: withoutTrailingSlash(
    read(
      process.env.EXPO_PUBLIC_PHOTO_SEARCH_HOST,
      process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? '' : 'https://photos.velmora.local',
    ),
  ),
  photoSearchClientId: read(
    process.env.EXPO_PUBLIC_PHOTO_SEARCH_CLIENT_ID,
    process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? '' : 'local-photo-search-client',
  ),
};
