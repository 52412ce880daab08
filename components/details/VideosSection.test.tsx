/*
 * Checks how the videos section orders its videos, lays them out and builds thumbnail addresses.
 * Two cases call the plain helpers and compare their results; the other two render the component
 * and look it up through test ids and visible text.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderSettled } from '@/tests/support/renderSettled';

import { settings } from '@/config';
import type { Video } from '@/services/catalogue/types';
import { orderVideos, videoThumbnail, VideosSection } from './VideosSection';

const video = (id: string, type: string, site = 'YouTube'): Video => ({ id, key: `k-${id}`, name: `${type} ${id}`, site, type });

describe('VideosSection', () => {
  it('ranks by type, keeping the given order within a type', () => {
    // The ranks here are 3, 4, 1, 0, 1. "Behind the Scenes" has no rank of its own and goes last,
    // and teasers 3 and 5 tie, so they must stay in list order.
    const list = [video('1', 'Featurette'), video('2', 'Behind the Scenes'), video('3', 'Teaser'), video('4', 'Trailer'), video('5', 'Teaser')];
    expect(orderVideos(list).map((v) => v.id)).toEqual(['4', '3', '5', '1', '2']);
  });

  it('shows the trailer large and the rest under "More Videos"; a tap plays the video', async () => {
    const onVideoPress = jest.fn();
    const list = [video('f', 'Featurette'), video('t', 'Teaser'), video('r', 'Trailer')];
    await renderSettled(<VideosSection videos={list} loading={false} onVideoPress={onVideoPress} />);
    expect(screen.getByText('3 videos')).toBeTruthy();
    const main = screen.getByTestId('video-main');
    expect(within(main).getByText('Trailer r')).toBeTruthy();
    // The `video` helper sets no `official` flag, and anything but true reads as "Fan Made".
    expect(within(main).getByText('Fan Made • YouTube')).toBeTruthy();
    const more = screen.getByTestId('videos-more');
    expect(within(more).getAllByText(/^(Teaser|Featurette) /).map((node) => node.props.children)).toEqual([
      'Teaser t',
      'Featurette f',
    ]);
    fireEvent.press(screen.getByTestId('video-t'));
    // The press hands over the whole record, not its id.
    expect(onVideoPress).toHaveBeenCalledWith(list[1]);
  });

  it('shows one video as the large card alone, and nothing for no videos', async () => {
    const view = await renderSettled(<VideosSection videos={[video('a', 'Clip')]} loading={false} onVideoPress={jest.fn()} />);
    expect(screen.getByTestId('video-main')).toBeTruthy();
    expect(screen.queryByText('More Videos')).toBeNull();
    view.rerender(<VideosSection videos={[]} loading={false} onVideoPress={jest.fn()} />);
    expect(screen.queryByTestId('videos-section')).toBeNull();
    // Loading is tested before emptiness, so a null list shows the loading text here instead of
    // nothing.
    view.rerender(<VideosSection videos={null} loading onVideoPress={jest.fn()} />);
    expect(screen.getByText('Loading videos...')).toBeTruthy();
    expect(screen.getByText('Videos & Trailers')).toBeTruthy();
  });

  it('takes thumbnails from the video site with the key encoded, a placeholder elsewhere', () => {
    // Left raw, the slash would add a path segment and the question mark would start a query.
    expect(videoThumbnail({ ...video('a', 'Trailer'), key: 'a/b?c' }, 'hqdefault')).toBe(
      `${settings.videoThumbnailUrl}/vi/a%2Fb%3Fc/hqdefault.jpg`,
    );
    expect(videoThumbnail(video('a', 'Trailer', 'Vimeo'), 'maxresdefault')).toBe(
      `${settings.placeholderBaseUrl}/320x180?text=Video`,
    );
  });
});
