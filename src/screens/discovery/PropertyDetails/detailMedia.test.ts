/*
 * Checks how a listing's loosely typed fields become slides, video pages, posters and the
 * availability text. Many cases feed malformed values, because the fields are read as unknown.
 * Others pin down two ways of counting: a position in the whole carousel, images included, and a
 * page among the videos only.
 */
import {
  buildMediaList,
  carouselPoster,
  formatAvailability,
  imageList,
  isVideoUri,
  pagerPoster,
  videoList,
} from './detailMedia';

describe('isVideoUri', () => {
  // The extension must end the path, with at most a query after it, in either case. So
  // tour.mp4/preview.jpg fails because more path follows, and tourmp4 because it has no dot.
  it.each([
    ['https://cdn.test/v/tour.mp4', true],
    ['https://cdn.test/v/tour.MOV', true],
    ['https://cdn.test/v/tour.m4v?alt=media&token=abc', true],
    ['https://cdn.test/v/tour.3gp', true],
    ['https://cdn.test/v/tour.webm', true],
    ['https://cdn.test/i/front.jpg', false],
    ['https://cdn.test/v/tour.mp4/preview.jpg', false],
    ['https://cdn.test/v/tourmp4', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (uri, expected) => {
    expect(isVideoUri(uri)).toBe(expected);
  });
});

describe('buildMediaList', () => {
  // Blank texts and uploads without a downloadURL are dropped, and videoWeb is not read because
  // the videos list has entries.
  it('puts the images first, then videos given as texts or as uploads with a downloadURL', () => {
    const media = buildMediaList({
      images: ['https://i/1.jpg', '', 'https://i/2.jpg'],
      videos: ['https://v/a.mp4', { downloadURL: 'https://v/b.mp4', path: 'p' }, '  ', { path: 'no-url' }],
      videoWeb: 'https://v/ignored.mp4',
    });
    expect(media).toEqual([
      { type: 'image', uri: 'https://i/1.jpg' },
      { type: 'image', uri: 'https://i/2.jpg' },
      { type: 'video', uri: 'https://v/a.mp4' },
      { type: 'video', uri: 'https://v/b.mp4' },
    ]);
    expect(videoList(media)).toEqual(['https://v/a.mp4', 'https://v/b.mp4']);
  });

  // The single fields count only when the videos list is empty or absent: videoWeb comes first,
  // then video unless it is the same URL.
  it.each([
    ['equal single fields give one video', 'https://v/x.mp4', 'https://v/x.mp4', ['https://v/x.mp4']],
    ['different ones give two', 'https://v/web.webm', 'https://v/x.mp4', ['https://v/web.webm', 'https://v/x.mp4']],
    ['only the plain field', '', 'https://v/x.mp4', ['https://v/x.mp4']],
  ])('with an empty videos list, %s', (_name, videoWeb, video, expected) => {
    const media = buildMediaList({ images: [], videos: [], videoWeb, video });
    expect(media.map((m) => m.uri)).toEqual(expected);
    expect(media.every((m) => m.type === 'video')).toBe(true);
  });

  it('gives nothing for a listing without media or with malformed fields', () => {
    expect(buildMediaList({})).toEqual([]);
    // A text in place of a list gives no media at all; it is not taken as a single URL.
    expect(buildMediaList({ images: 'https://i/1.jpg', videos: 'nope' })).toEqual([]);
    expect(buildMediaList(null)).toEqual([]);
  });

  // The clip keeps the type 'image' because it came from images, but isVideoItem also goes by the
  // URL. It therefore appears once among the videos and is still one of the viewer's two images.
  it('counts an image whose file ends like a video in the pager and in the image viewer', () => {
    const listing = { images: ['https://i/1.jpg', 'https://i/clip.MP4?alt=media'] };
    const media = buildMediaList(listing);
    expect(videoList(media)).toEqual(['https://i/clip.MP4?alt=media']);
    expect(imageList(listing)).toHaveLength(2);
  });
});

describe('posters', () => {
  const listing = {
    images: ['https://i/0.jpg', 'https://i/1.jpg', 'https://i/2.jpg'],
    videos: ['https://v/a.mp4'],
    videoThumbs: ['t0', 't1', 't2', 't3'],
  };

  // Three images put the only video at slide 3, so the carousel reads videoThumbs[3], while the
  // pager counts it as video 0 and reads videoThumbs[0].
  it('indexes the carousel by the whole slide position and the pager by the video position', () => {
    expect(carouselPoster(listing, 3)).toBe('t3');
    expect(pagerPoster(listing, 0)).toBe('t0');
  });

  // Both functions are asked for index 2. The carousel tries that index before index 0, giving
  // 'it2', while the pager goes straight to the first image thumb, 'it0'. With a single image,
  // index 2 is out of range and both end at 'i0'.
  it.each([
    ['videoThumb', { videoThumb: 'vt', imageThumbs: ['it0'], images: ['i0'] }, 'vt', 'vt'],
    ['imageThumbs', { imageThumbs: ['it0', 'it1', 'it2'], images: ['i0'] }, 'it2', 'it0'],
    ['images', { images: ['i0', 'i1', 'i2'] }, 'i2', 'i0'],
    ['the first image', { images: ['i0'] }, 'i0', 'i0'],
    ['nothing', {}, null, null],
  ])('falls back to %s', (_name, fields, carousel, pager) => {
    expect(carouselPoster(fields, 2)).toBe(carousel);
    expect(pagerPoster(fields, 2)).toBe(pager);
  });
});

describe('formatAvailability', () => {
  // Blanks at the ends and letter case are removed before the label is chosen.
  it.each([
    [' For SALE ', 'For Sale'],
    ['for rent', 'For Rent'],
    ['BOOKED', 'Booked'],
    ['', ''],
    [null, ''],
  ])('%p → %p', (value, expected) => {
    expect(formatAvailability(value)).toBe(expected);
  });
});
