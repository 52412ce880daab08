/*
 * Drives the image viewer through its visible states: hidden, loading, loaded and failed. No real
 * image is fetched; the tests fire the `load` and `error` events on the image component
 * themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ImageModal } from './ImageModal';

const URL_A = 'https://images.example/t/p/original/a.jpg';
const URL_B = 'https://images.example/t/p/original/b.jpg';

describe('ImageModal', () => {
  it.each([
    [false, URL_A],
    [true, ''],
    [true, null],
  ])('draws nothing when visible is %p and the address is %p', (visible, url) => {
    // Both conditions must hold to draw: being visible without an address is as good as hidden.
    render(<ImageModal visible={visible} imageUrl={url} onClose={jest.fn()} />);
    expect(screen.queryByTestId('image-modal')).toBeNull();
  });

  it('shows the image with its texts and closes from each control', () => {
    const onClose = jest.fn();
    render(<ImageModal visible imageUrl={URL_A} onClose={onClose} />);
    expect(screen.getByText('Movie Image')).toBeTruthy();
    expect(screen.getByText('Tap anywhere to close')).toBeTruthy();
    expect(screen.getByText('Loading high quality image...')).toBeTruthy();
    expect(screen.getByText('High Resolution Image')).toBeTruthy();
    expect(screen.getByText('Swipe to dismiss')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: URL_A });

    fireEvent.press(screen.getByLabelText('Close image'));
    fireEvent.press(screen.getByTestId('image-modal-area'));
    // `visible` stays true because the mocked parent does not react, so the second control is
    // still there to press.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('shows the failure card, and a new address loads afresh', () => {
    const onClose = jest.fn();
    const view = render(<ImageModal visible imageUrl={URL_A} onClose={onClose} />);
    // The error swaps the image for the card, so no image is mounted until the address changes.
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByText('Failed to load image')).toBeTruthy();
    expect(
      screen.getByText('The image could not be loaded. Please check your connection and try again.'),
    ).toBeTruthy();

    // Only the address changes here, without closing in between, which exercises the reset during
    // render.
    view.rerender(<ImageModal visible imageUrl={URL_B} onClose={onClose} />);
    expect(screen.queryByText('Failed to load image')).toBeNull();
    expect(screen.getByText('Loading high quality image...')).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(Image), 'load');
    expect(screen.queryByText('Loading high quality image...')).toBeNull();

    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The card's button lies inside the large pressable area, yet one press must close only once.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
