/*
 * Checks the pure helpers that build upload paths, percents and file names, then the two
 * compression wrappers against test doubles of the media and compression platforms. The helpers
 * run from tables, so each edge case is one row. The compression tests set up a result or a
 * failure first, call the wrapper, then look at what it returned and what was logged or warned.
 */
import { resetCompressStandIn, setStandInVideoCompressionFailure } from '../../../platform/compress';
import { mediaStandInLog, resetMediaStandIn, setStandInResize, standInPicture } from '../../../platform/media';
import { captureConsole } from '../../../test/console';
import {
  compressImageIfNeeded,
  compressVideoIfNeeded,
  compressedImageName,
  objectPath,
  overallPercent,
  safeFileName,
  uploadPercent,
} from './submitProtocol';

describe('object paths', () => {
  // One "_" stands for each UTF-16 unit replaced: "é" is one unit here, while the house emoji is a
  // surrogate pair and gives two.
  it.each([
    ['My House (1)_compressed.jpg', 'My_House__1__compressed.jpg'],
    ['café.jpg', 'caf_.jpg'],
    ['🏠.jpg', '__.jpg'],
    ['ok-name_1.PNG', 'ok-name_1.PNG'],
  ])('%p becomes %p', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('puts the folder unchanged in front of "/original/" and the time, place and name', () => {
    expect(objectPath('listingMedia/u 1/p/images', 2, 'a b.jpg', 1700)).toBe(
      'listingMedia/u 1/p/images/original/1700_2_a_b.jpg',
    );
  });
});

describe('progress', () => {
  // The share of the current file counts as a fraction: 1 done and 50% of the next out of 4 is 1.5
  // / 4 = 37.5, rounded to 38. Row [3, 100, 3] would come to 133 without the cap, and a total of 0
  // must not divide.
  it.each([
    [1, 50, 4, 38],
    [1, 40, 5, 28],
    [1, 0, 3, 33],
    [2, 0, 3, 67],
    [3, 0, 3, 100],
    [3, 100, 3, 100],
    [0, 0, 0, 0],
  ])('%p done with the next at %p%% of %p gives %p%%', (done, pct, total, expected) => {
    expect(overallPercent(done, pct, total)).toBe(expected);
  });

  // 1 of 8 is 12.5 and rounds up to 13.
  it.each([
    [50, 200, 25],
    [1, 3, 33],
    [1, 8, 13],
    [0, 0, 100],
  ])('%p of %p bytes is %p%%', (sent, total, expected) => {
    expect(uploadPercent(sent, total)).toBe(expected);
  });
});

describe('compression', () => {
  beforeEach(() => {
    resetMediaStandIn();
    resetCompressStandIn();
    captureConsole('warn');
  });
  afterEach(() => jest.restoreAllMocks());

  // An extension outside the picture list stays, as with "scan.pdf". A name with nothing left
  // before its extension falls back to the time passed in, 42.
  it.each([
    ['My House (1).PNG', 'My House (1)_compressed.jpg'],
    ['shot.JpEg', 'shot_compressed.jpg'],
    ['scan.pdf', 'scan.pdf_compressed.jpg'],
    ['.heic', 'img_42_compressed.jpg'],
    ['', 'img_42_compressed.jpg'],
  ])('names the copy of %p %p', (name, expected) => {
    expect(compressedImageName(name, 42)).toBe(expected);
  });

  // The picture is 640 wide, so this also pins that narrower photos go through the same resize.
  it('resizes every photo to 1280 wide as JPEG at 0.7', async () => {
    const picked = standInPicture({ width: 640 });
    const out = await compressImageIfNeeded({ uri: picked.uri, name: 'a.png', type: 'image/png' });
    expect(mediaStandInLog().resizes).toEqual([{ uri: picked.uri, options: { width: 1280, compress: 0.7 } }]);
    expect(out).toEqual({ uri: expect.not.stringMatching(picked.uri), name: 'a_compressed.jpg', type: 'image/jpeg' });
  });

  // Name and type must stay HEIC too, since the bytes sent are then still the picked ones.
  it('sends a photo unchanged when the manipulator fails, with a warning', async () => {
    setStandInResize(new Error('no codec'));
    const photo = { uri: 'file:///IMG_7.heic', name: 'IMG_7.heic', type: 'image/heic' };
    await expect(compressImageIfNeeded(photo)).resolves.toEqual(photo);
    expect(console.warn).toHaveBeenCalledWith('compressImageIfNeeded error:', 'no codec');
  });

  it('sends a video unchanged when the compressor fails, with a warning', async () => {
    setStandInVideoCompressionFailure(new Error('encoder busy'));
    const video = { uri: 'file:///v.mov', name: 'v.mov', type: 'video/quicktime' };
    await expect(compressVideoIfNeeded(video)).resolves.toEqual(video);
    expect(console.warn).toHaveBeenCalledWith('compressVideoIfNeeded error:', 'encoder busy');
  });
});
