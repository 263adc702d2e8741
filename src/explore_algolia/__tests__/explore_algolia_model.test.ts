/*
 * Checks the explore page's model without rendering the page. The first group turns model fields
 * into search arguments and then into the request's parameter text, and checks the column count at
 * its thresholds. The second runs the typing pause on fake timers, installed before each test and
 * removed after it.
 */
import { searchParamsText } from '../../backend/api_requests/api_calls';
import {
  createExploreAlgoliaModel,
  kSearchDebounceMillis,
  searchArguments,
} from '../explore_algolia_model';
import { gridColumnCount } from '../../quorvia/grid_columns';

describe('the search of the feed', () => {
  test('with no style chosen the style group is left out of the facet filters', () => {
    const model = createExploreAlgoliaModel();
    // A new model starts with style 0, which counts as a chosen style, so "none" has to be set
    // explicitly.
    model.selectedStyle = undefined;
    const args = searchArguments(model);
    const params = decodeURIComponent(searchParamsText(args.query, args.style, args.anyStyle));
    expect(params).toContain('facetFilters=[["status:finished"],["public:-false"],["nsfw:-true"]]');
    expect(args.index).toBe('newest');
  });

  test('a chosen style and "Popular" filter on the style and search the liked index', () => {
    const model = createExploreAlgoliaModel();
    model.selectedStyle = 4;
    model.sortValue = 'Popular';
    model.searchText = 'cat & dog';
    const args = searchArguments(model);
    const params = searchParamsText(args.query, args.style, args.anyStyle);
    expect(decodeURIComponent(params)).toContain('[["style:4"],["status:finished"]');
    // Checked before decoding: a bare & in the text would end the query parameter early.
    expect(params).toContain('&query=cat%20%26%20dog&');
    expect(args.index).toBe('mostLiked');
  });

  // Each pair of widths stands on the two sides of a threshold, so a shift by one pixel fails.
  test.each([
    [478, 2],
    [479, 3],
    [990, 3],
    [991, 4],
  ])('a screen %p wide shows %p columns', (width, columns) => {
    expect(gridColumnCount(width)).toBe(columns);
  });
});

describe('typing into the search field', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('only the last change of a burst fires, two seconds after the last key', () => {
    const model = createExploreAlgoliaModel();
    const fired: string[] = [];
    model.debounceSearchText('c', (t) => fired.push(t));
    jest.advanceTimersByTime(1500);
    model.debounceSearchText('ca', (t) => fired.push(t));
    // This is 3499 ms after the first key but 1999 after the second. Had the first timer survived,
    // 'c' would have fired by now.
    jest.advanceTimersByTime(kSearchDebounceMillis - 1);
    expect(fired).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fired).toEqual(['ca']);
  });

  test('a pending change does not fire after the page closed', () => {
    const model = createExploreAlgoliaModel();
    const fired: string[] = [];
    model.debounceSearchText('late', (t) => fired.push(t));
    // Closing the page must cancel the timer, not just ignore its result.
    model.dispose();
    jest.advanceTimersByTime(kSearchDebounceMillis * 2);
    expect(fired).toEqual([]);
  });
});
