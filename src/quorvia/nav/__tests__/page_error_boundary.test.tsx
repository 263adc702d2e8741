/*
 * Checks that a page which throws while drawing is contained by PageErrorBoundary, and that
 * parseLocation reduces odd locations to a plain local path. The boundary test follows one error
 * from the throw through the crash recorder to the button that calls onGoHome. The text beside the
 * boundary shows that the rest of the tree survives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { installLocalCloud } from '../../../test_support/local_cloud';
import type { LocalCloud } from '../../../platform/local';
import { LocalizationsContext, QVLocalizations } from '../../internationalization';
import { parseLocation } from '../location';
import { PageErrorBoundary } from '../page_error_boundary';

function Broken(): React.ReactElement {
  throw new RangeError('Invalid time value');
}

let cloud: LocalCloud;
beforeEach(async () => {
  cloud = await installLocalCloud();
});

describe('a page that throws while drawing', () => {
  it('shows the error view, records the error, and its button leads back to "/"', () => {
    const recorded = jest.spyOn(cloud.crash, 'recordError');
    const goHome = jest.fn();
    // Silences React's own report of the caught error during the render; it is restored right
    // after, before the checks.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <LocalizationsContext.Provider value={new QVLocalizations('en')}>
        <PageErrorBoundary routeName="viewMedia" onGoHome={goHome}>
          <Broken />
        </PageErrorBoundary>
        <Text>rest of the app</Text>
      </LocalizationsContext.Provider>,
    );
    quiet.mockRestore();
    expect(screen.getByText('Something went wrong on this page.')).toBeTruthy();
    expect(screen.getByText('rest of the app')).toBeTruthy();
    expect(recorded).toHaveBeenCalledWith(expect.any(RangeError), false);
    fireEvent.press(screen.getByRole('button', { name: 'Back to the start' }));
    expect(goHome).toHaveBeenCalledTimes(1);
  });
});

describe('odd locations', () => {
  // URL parsers take what follows two leading slashes, or a slash and a backslash, as a host name,
  // so leading separators must collapse into one slash; an empty location becomes the root.
  it.each([
    ['//evil.example/x', '/evil.example/x'],
    ['/\\evil.example/x', '/evil.example/x'],
    ['///a//', '/a'],
    ['', '/'],
  ])('%s stays on this origin as %s', (location, path) => {
    expect(parseLocation(location).path).toBe(path);
  });
});
