// The web image search and the stock-photo search, answered from the bundled pictures in
// the services' own request and answer shapes, with their paging and key checks.

import type { ApiSettings } from '../../../config/api_settings';
import type { HttpResponse } from '../../http';
import type { LocalHttpHandler } from '../http';
import { imagesFor, type BundledImage } from './bundled_images';
import { headerOf, jsonResponse, requestUnder } from './http_util';

// ---- Web image search ----

const WEB_PAGE_SIZE = 10;
/** The web search serves the first 100 results of a query and no more. */
const WEB_RESULT_LIMIT = 100;

/**
 * `code` is used twice, as the HTTP status and inside the body, and `message` is repeated in the
 * nested `errors` entry, so a client may read either place.
 */
function webError(code: number, message: string, reason: string): HttpResponse {
  return jsonResponse(code, {
    error: {
      code,
      message,
      errors: [{ message, domain: 'global', reason }],
      status: code === 400 ? 'INVALID_ARGUMENT' : 'PERMISSION_DENIED',
    },
  });
}

const hostOf = (url: string): string => /^[a-z]+:\/\/([^/?#]+)/i.exec(url)?.[1] ?? 'localhost';

/**
 * There is one file per picture, so the link, thumbnail and full image share one address.
 * Thumbnail sizes are sent as text, unlike the numbers in `BundledImage`.
 */
function webItem(image: BundledImage) {
  const host = hostOf(image.url);
  return {
    kind: 'customsearch#result',
    title: image.title,
    htmlTitle: image.title,
    link: image.url,
    displayLink: host,
    snippet: image.tags.join(', '),
    htmlSnippet: image.tags.join(', '),
    formattedUrl: image.url,
    htmlFormattedUrl: image.url,
    pagemap: {
      cse_thumbnail: [{ src: image.url, width: String(image.width), height: String(image.height) }],
      metatags: [{ 'og:title': image.title, 'og:image': image.url }],
      cse_image: [{ src: image.url }],
    },
  };
}

/**
 * Separates a missing value from a malformed one: absent or empty text gives `fallback`, while
 * "-1", "1.5" or "abc" gives null. The web search refuses a null; the photo search replaces it
 * with a default.
 */
function whole(text: string | undefined, fallback: number): number | null {
  if (text === undefined || text === '') return fallback;
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * A null answer means the request belongs to another host. Once the host matches, every outcome is
 * an answer, checked in this order: path and method, key, then arguments.
 */
export function webImageSearchHandler(settings: ApiSettings): LocalHttpHandler {
  return async (request) => {
    const local = requestUnder(request, settings.imageSearchHost);
    if (local === null) return null;
    if (local.path !== 'customsearch/v1' || local.method !== 'GET') {
      return webError(404, 'Not Found', 'notFound');
    }
    if (local.query.get('key') !== settings.imageSearchKey) {
      return webError(400, 'API key not valid. Please pass a valid API key.', 'badRequest');
    }
    const q = local.query.get('q') ?? '';
    const start = whole(local.query.get('start'), 1);
    const num = whole(local.query.get('num'), WEB_PAGE_SIZE);
    // A `start` of 0 passes here and is raised to 1 below, but a `num` of 0 is refused.
    if (
      local.query.get('cx') !== settings.imageSearchCx ||
      q.trim() === '' ||
      start === null ||
      num === null ||
      num < 1 ||
      num > WEB_PAGE_SIZE
    ) {
      return webError(400, 'Request contains an invalid argument.', 'badRequest');
    }
    // Results are numbered from 1; a start of 0 reads as the first result.
    const first = Math.max(start, 1);
    // Checks the last result asked for, not the first: start 91 with num 10 ends at 100 and
    // passes, start 92 would end at 101 and is refused.
    if (first + num - 1 > WEB_RESULT_LIMIT) {
      return webError(400, 'Request contains an invalid argument.', 'badRequest');
    }
    const found = imagesFor(q).slice(0, WEB_RESULT_LIMIT);
    // Turns the 1-based start into a 0-based slice: start 11 with num 10 takes indexes 10 to 19. A
    // start past the end gives an empty page, not an error.
    const page = found.slice(first - 1, first - 1 + num);
    const total = String(found.length);
    const requestInfo = {
      title: `Local image search - ${q}`,
      totalResults: total,
      searchTerms: q,
      count: page.length,
      startIndex: first,
      inputEncoding: 'utf8',
      outputEncoding: 'utf8',
      safe: 'off',
      cx: settings.imageSearchCx,
    };
    const queries: Record<string, unknown> = { request: [requestInfo] };
    // With 16 results and num 10, start 1 offers a next page at 11, and start 11 offers none
    // because 10 + 10 is not below 16. `count` here is the size asked for, whereas the request
    // entry holds the number returned.
    if (first - 1 + num < found.length) {
      queries.nextPage = [{ ...requestInfo, count: num, startIndex: first + num }];
    }
    // The start is held at 1 when less than a full page lies before it: start 4 with num 10 would
    // otherwise give -6.
    if (first > 1) {
      queries.previousPage = [{ ...requestInfo, count: num, startIndex: Math.max(1, first - num) }];
    }
    // `items` is left out altogether on an empty page, so a reader must allow for its absence.
    return jsonResponse(200, {
      kind: 'customsearch#search',
      url: {
        type: 'application/json',
        template: `${settings.imageSearchHost}/customsearch/v1?q={searchTerms}&num={count?}&start={startIndex?}&cx={cx?}`,
      },
      queries,
      context: { title: 'Velmora local images' },
      searchInformation: {
        searchTime: 0.01,
        formattedSearchTime: '0.01',
        totalResults: total,
        formattedTotalResults: total,
      },
      ...(page.length > 0 ? { items: page.map(webItem) } : {}),
    });
  };
}

// ---- Stock-photo search ----

const PHOTO_PAGE_LIMIT = 50;

/**
 * Every size in `urls` points to the same file, so `width` and `height` hold for each of them.
 */
function photoResult(image: BundledImage, settings: ApiSettings) {
  const profile = `${settings.photoSearchHost}/@${image.photographer.username}`;
  // The first word becomes the first name and the remaining words the last name. A one-word name
  // leaves `rest` empty, which is sent as a null last name.
  const [firstName, ...rest] = image.photographer.name.split(' ');
  return {
    id: image.id,
    slug: image.id.replace(/_/g, '-'),
    created_at: image.createdAt,
    updated_at: image.createdAt,
    width: image.width,
    height: image.height,
    color: image.color,
    blur_hash: null,
    description: image.title,
    alt_description: image.title.toLowerCase(),
    urls: {
      raw: image.url,
      full: image.url,
      regular: image.url,
      small: image.url,
      thumb: image.url,
    },
    links: {
      self: `${settings.photoSearchHost}/photos/${image.id}`,
      html: `${settings.photoSearchHost}/photos/${image.id}`,
      download: image.url,
      download_location: `${settings.photoSearchHost}/photos/${image.id}/download`,
    },
    likes: 0,
    liked_by_user: false,
    user: {
      id: image.photographer.username,
      username: image.photographer.username,
      name: image.photographer.name,
      first_name: firstName,
      last_name: rest.join(' ') || null,
      links: {
        self: `${settings.photoSearchHost}/users/${image.photographer.username}`,
        html: profile,
        photos: `${settings.photoSearchHost}/users/${image.photographer.username}/photos`,
      },
    },
    tags: image.tags.map((title) => ({ type: 'search', title })),
  };
}

/**
 * Unlike the web search, odd paging values are corrected here instead of refused; only the path,
 * method, client id and an empty query lead to an error.
 */
export function photoSearchHandler(settings: ApiSettings): LocalHttpHandler {
  return async (request) => {
    const local = requestUnder(request, settings.photoSearchHost);
    if (local === null) return null;
    if (local.path !== 'search/photos' || local.method !== 'GET') {
      return jsonResponse(404, { errors: ["Couldn't find the requested resource"] });
    }
    // The header's name may be in any case, but its value must match exactly, including
    // "Client-ID" and the single space. A missing header becomes empty text and gets the 401.
    const authorization = headerOf(request, 'authorization') ?? '';
    if (authorization !== `Client-ID ${settings.photoSearchClientId}`) {
      return jsonResponse(401, { errors: ['OAuth error: The access token is invalid'] });
    }
    const query = local.query.get('query') ?? '';
    if (query.trim() === '') return jsonResponse(400, { errors: ['query is missing'] });
    const page = Math.max(whole(local.query.get('page'), 1) ?? 1, 1);
    // Keeps the page size from 1 to 50: "0" becomes 1, "200" becomes 50 and "abc" becomes 10. The
    // lower bound also keeps the division for `total_pages` away from zero.
    const perPage = Math.min(
      Math.max(whole(local.query.get('per_page'), 10) ?? 10, 1),
      PHOTO_PAGE_LIMIT,
    );
    const found = imagesFor(query);
    // With 16 pictures and 10 per page, page 2 takes indexes 10 to 15 and `total_pages` is 2. A
    // later page has empty results but the same totals.
    const results = found.slice((page - 1) * perPage, page * perPage);
    return jsonResponse(200, {
      total: found.length,
      total_pages: Math.ceil(found.length / perPage),
      results: results.map((image) => photoResult(image, settings)),
    });
  };
}
