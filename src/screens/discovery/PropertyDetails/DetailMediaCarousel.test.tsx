/*
 * Renders the media carousel with made-up listings and checks what appears on screen and what its
 * presses do. Before each test `useVideoPlayer`, which must already be a jest mock, gets an
 * implementation that records its fake players in the shared `players` array. Video tests look a
 * player up there by address and tell from the order of its play and pause calls whether it runs.
 * `mount` supplies the required props and returns the contact callback, and the plan pill test
 * replaces the clock with fake timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';
import React from 'react';

import { contrastOf } from '../../../test/contrast';
import { DetailMediaCarousel } from './DetailMediaCarousel';

/**
 * `play` and `pause` are bare mocks that change nothing, so `playing` and `status` keep their
 * first values; tests go by the recorded calls instead.
 */
interface FakePlayer {
  uri: string;
  play: jest.Mock;
  pause: jest.Mock;
  addListener: jest.Mock;
  loop: boolean;
  muted: boolean;
  playing: boolean;
  status: string;
}

// One player per slide or page for its whole life, as the real hook gives.
let players: FakePlayer[] = [];
beforeEach(() => {
  // Emptied for each test, so that `players[0]` and searches by address find only players made by
  // the current one.
  players = [];
  (useVideoPlayer as jest.Mock).mockImplementation((source: { uri: string }, setup?: (p: FakePlayer) => void) => {
    // The ref keeps one player across redraws. A new one per render would split the play and pause
    // history over several objects.
    const holder = React.useRef<FakePlayer | null>(null);
    if (!holder.current) {
      // `loop` and `muted` start as true, the opposite of what the lone-video test expects, so it
      // passes only if the component changes them.
      const p: FakePlayer = {
        uri: source.uri,
        play: jest.fn(),
        pause: jest.fn(),
        addListener: jest.fn(() => ({ remove: jest.fn() })),
        loop: true,
        muted: true,
        playing: false,
        status: 'idle',
      };
      setup?.(p);
      players.push(p);
      holder.current = p;
    }
    return holder.current;
  });
});

/**
 * Jest numbers the calls of all mocks with one shared counter, so play and pause can be compared.
 * A mock never called gives 0, below any real number: play at 5 and pause at 9 means stopped, a
 * further play at 12 means playing, and no calls at all means stopped.
 */
const lastCall = (m: jest.Mock) => m.mock.invocationCallOrder.at(-1) ?? 0;
/** Whether the player's latest order was to play. */
const isPlaying = (p: FakePlayer) => lastCall(p.play) > lastCall(p.pause);

/**
 * `extra` is spread last, so a test can replace any default prop.
 */
function mount(
  listing: { [field: string]: unknown },
  extra: Partial<React.ComponentProps<typeof DetailMediaCarousel>> = {},
) {
  const onContact = jest.fn();
  render(
    <DetailMediaCarousel
      listing={listing}
      routeItem={null}
      plan="premium"
      listedBy="Listed by Owner"
      contactLabel="Contact Owner"
      onContact={onContact}
      {...extra}
    />,
  );
  return { onContact };
}

/**
 * The tests expect these raw values tidied: `' FOR RENT'` is shown as "For Rent" and the price as
 * "UGX: 35,000,000".
 */
const SUMMARY = {
  title: 'Corner shop',
  propertyNumber: 'BV20002',
  location: 'Wandegeya',
  price: 35_000_000,
  availability: ' FOR RENT',
};

describe('slides and dots', () => {
  it('shows images then videos, one dot each, and the pager holds the videos', () => {
    mount({
      ...SUMMARY,
      images: ['https://i/1.jpg', 'https://i/2.jpg'],
      videos: ['https://v/a.mp4', { downloadURL: 'https://v/b.mp4' }],
    });
    // The pattern matches the current dot's longer test ID too: two images and two videos give
    // four.
    expect(screen.getAllByTestId(/^media-dot/)).toHaveLength(4);
    expect(screen.getAllByTestId('image-slide')).toHaveLength(2);
    // Not an exact count, because the list draws three slides at first and the second video is the
    // fourth.
    expect(screen.getAllByTestId('video-slide').length).toBeGreaterThan(0);

    fireEvent.press(screen.getAllByLabelText('Full screen video')[0]);
    expect(screen.getAllByTestId(/^video-dot/)).toHaveLength(2);
  });

  it('draws the badges, the summary and the contact button on the first image slide only', () => {
    const { onContact } = mount({ ...SUMMARY, images: ['https://i/1.jpg', 'https://i/2.jpg'] });
    const [first, second] = screen.getAllByTestId('image-slide');
    expect(within(first).getByText('For Rent')).toBeTruthy();
    expect(within(first).getByText('Listed by Owner')).toBeTruthy();
    expect(within(first).getByText('ID: #BV20002')).toBeTruthy();
    expect(within(first).getByText('📍 Wandegeya')).toBeTruthy();
    expect(within(first).getByText('UGX: 35,000,000')).toBeTruthy();
    expect(within(second).queryByText('Contact Owner')).toBeNull();
    // The separate summary stays away because a picture comes first and carries the details.
    expect(screen.queryByTestId('listing-summary')).toBeNull();

    fireEvent.press(within(first).getByText('Contact Owner'));
    expect(onContact).toHaveBeenCalledTimes(1);
  });

  it.each(['For Rent', 'Listed by Company', 'Contact Company'])('draws %j with enough contrast to read', (text) => {
    mount(
      { ...SUMMARY, images: ['https://i/1.jpg'] },
      { listedBy: 'Listed by Company', contactLabel: 'Contact Company' },
    );
    // `getByText` throws unless exactly one element matches, so each text must also be drawn just
    // once.
    const { ratio, needed } = contrastOf(screen.getByText(text));
    expect(ratio).toBeGreaterThanOrEqual(needed);
  });

  it('shows no slides or dots without media, yet still the summary and the contact button', () => {
    const { onContact } = mount({ ...SUMMARY, images: [], videos: [] });
    expect(screen.queryByTestId('image-slide')).toBeNull();
    expect(screen.queryByTestId(/^media-dot/)).toBeNull();
    const summary = screen.getByTestId('listing-summary');
    for (const shown of [
      'Corner shop',
      'ID: #BV20002',
      '📍 Wandegeya',
      'UGX: 35,000,000',
      'For Rent',
      'Listed by Owner',
    ])
      expect(within(summary).getByText(shown)).toBeTruthy();
    fireEvent.press(within(summary).getByText('Contact Owner'));
    expect(onContact).toHaveBeenCalledTimes(1);
  });
});

describe('videos', () => {
  it('starts a lone video at once, with sound, on a slide without summary or contact button', () => {
    mount({ ...SUMMARY, images: [], videos: ['https://v/only.mp4'] });
    expect(screen.getByTestId('video-slide')).toBeTruthy();
    expect(within(screen.getByTestId('video-slide')).queryByText('Contact Owner')).toBeNull();
    // They stand below the carousel instead, once each.
    expect(within(screen.getByTestId('listing-summary')).getByText('ID: #BV20002')).toBeTruthy();
    // Searches the whole screen, so a second contact button on the slide would fail here.
    expect(screen.getAllByText('Contact Owner')).toHaveLength(1);
    const [player] = players;
    expect(player).toMatchObject({ uri: 'https://v/only.mp4', loop: false, muted: false });
    expect(isPlaying(player)).toBe(true);
  });

  it('opens the pager at the chosen video, pauses the carousel meanwhile and resumes it after closing', () => {
    mount({ images: [], videos: ['https://v/a.mp4', 'https://v/b.mp4'] });
    // Taken before the pager opens, so this is the carousel's own player for the address.
    const carouselA = players.find((p) => p.uri === 'https://v/a.mp4')!;
    expect(isPlaying(carouselA)).toBe(true);

    fireEvent.press(screen.getAllByLabelText('Full screen video')[1]);
    expect(screen.getByTestId('video-pager')).toBeTruthy();
    const dots = screen.getAllByTestId(/^video-dot/);
    // The second video's button was pressed, so the pager starts on page 1 and its second dot is
    // the current one.
    expect(dots.map((d) => d.props.testID)).toEqual(['video-dot', 'video-dot-current']);
    expect(isPlaying(carouselA)).toBe(false);
    // The carousel and the pager each have a player for this address; the pager's is created later
    // and so comes last.
    const pagerB = players.filter((p) => p.uri === 'https://v/b.mp4').at(-1)!;
    expect(isPlaying(pagerB)).toBe(true);

    fireEvent.press(screen.getByLabelText('Close video'));
    expect(screen.queryByTestId('video-pager')).toBeNull();
    expect(isPlaying(carouselA)).toBe(true);
  });

  it('plays an image URL that names an MP4 file as a video', () => {
    // Capital letters in the extension and a query after it must not hide that this is a video.
    mount({ images: ['https://i/1.jpg', 'https://i/clip.MP4?alt=media'] });
    expect(screen.getAllByTestId('image-slide')).toHaveLength(1);
    expect(screen.getAllByTestId('video-slide')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('image-slide'));
    // The viewer still counts two, since its list is made from the listing's `images` field, which
    // holds both addresses.
    expect(screen.getByText('1 / 2')).toBeTruthy();
  });
});

describe('the image viewer', () => {
  it('opens at the first position of the tapped picture and closes', () => {
    mount({ images: ['https://i/same.jpg', 'https://i/same.jpg', 'https://i/3.jpg'] });
    fireEvent.press(screen.getAllByTestId('image-slide')[1]);
    // The second slide was tapped, but its picture is found by address and the first match wins,
    // hence 1 and not 2.
    expect(screen.getByText('1 / 3')).toBeTruthy();
    expect(screen.getByTestId('image-viewer-picture').props.source).toEqual({ uri: 'https://i/same.jpg' });

    fireEvent.press(screen.getByLabelText('Next image'));
    expect(screen.getByText('2 / 3')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('image-viewer')).toBeNull();
  });
});

describe('the plan pill', () => {
  // Runs even when the test fails, so fake timers do not leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('opens on every slide together and closes again after the hold', () => {
    jest.useFakeTimers();
    mount({ images: ['https://i/1.jpg', 'https://i/2.jpg'] });
    // The label shows only while a pill is open (its measuring copy is hidden).
    const labels = () => screen.queryAllByText('premium agent').length;
    const slides = screen.getAllByTestId('image-slide').length;
    expect(slides).toBe(2);
    expect(labels()).toBe(0);

    fireEvent.press(screen.getAllByLabelText('premium agent')[1]);
    expect(labels()).toBe(slides);

    // Stops at 1070 ms, 50 short of 1120, with the pill still open on both slides.
    act(() => jest.advanceTimersByTime(220 + 900 - 50));
    expect(labels()).toBe(slides);
    // Brings the total to 1440 ms, 100 past the 1340 by which the labels must be gone.
    act(() => jest.advanceTimersByTime(50 + 220 + 100));
    expect(labels()).toBe(0);
  });
});
