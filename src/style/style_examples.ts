// What the style details page reads and shows of a style: its example videos and its use count.

import { queryRequestsRecordOnce } from '../backend/backend';
import type { RequestsRecord } from '../backend/schema/requests_record';
import { formatNumber } from '../quorvia/quorvia_util';

export const kExamplesLimit = 100;

/**
 * Like the public feed, an example is a finished video that is not flagged or deleted: the
 * query asks for public requests only (the form the security rules can prove), and whatever is
 * unfinished, nsfw or without a video is left out here.
 */
export function isShowableExample(request: RequestsRecord): boolean {
  return (
    request.status === 'finished' &&
    request.nsfw !== true &&
    request.delete !== true &&
    request.outpuVideo !== ''
  );
}

/** The public example videos made with the style, in the store's order, at most 100 read. */
export async function queryStyleExamples(styleId: number): Promise<RequestsRecord[]> {
  const requests = await queryRequestsRecordOnce({
    queryBuilder: (query) =>
      query
        .where('style', '==', styleId)
        .where('public', '==', true)
        .where('status', '==', 'finished'),
    limit: kExamplesLimit,
  });
  return requests.filter(isShowableExample);
}

/**
 * "Used in N videos", where the count leaves out the style's own first video. An absent, zero
 * or otherwise unusable count shows 0, never a negative number.
 */
export function usedInVideosText(videos: number | null | undefined): string {
  const count = typeof videos === 'number' && Number.isFinite(videos) ? videos - 1 : 0;
  return `Used in ${formatNumber(Math.max(0, count))} videos`;
}
