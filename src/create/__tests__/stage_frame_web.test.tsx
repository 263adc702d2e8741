// The browser's stage frame draws the image library's elements itself and changes the picture's
// address in place, so the old frame stays shown until the new one is in.
import { render, screen } from '@testing-library/react-native';

import { StageFrame } from '../stage_frame.web';

const picture = () => screen.getByTestId('request-last-frame').findByType('img' as never);

it('draws a covering picture that loads at once, and changes its address in place', () => {
  const { rerender } = render(
    <StageFrame uri="https://cdn.example.com/1.jpg" testID="request-last-frame" />,
  );
  const first = picture();
  expect(first.props).toMatchObject({
    src: 'https://cdn.example.com/1.jpg',
    loading: 'eager',
    style: expect.objectContaining({ objectFit: 'cover', position: 'absolute', width: '100%' }),
  });
  rerender(<StageFrame uri="https://cdn.example.com/2.jpg" testID="request-last-frame" />);
  expect(picture()).toBe(first);
  expect(first.props.src).toBe('https://cdn.example.com/2.jpg');
});
