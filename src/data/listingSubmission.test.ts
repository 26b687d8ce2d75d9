/*
 * Feeds openedListingOf hand-made answers, with no server call. One table holds answers that yield
 * a listing, the other answers that must throw, each with the message expected.
 */
import { NO_PROPERTY_ID, NO_UPLOAD_FOLDER, openedListingOf } from './listingSubmission';

describe('openedListingOf', () => {
  // The boolean is sendsVideos. With false, a missing video folder is accepted and comes back as
  // an empty string.
  it.each<[string, unknown, boolean, unknown]>([
    [
      'both folders',
      { propertyId: 'p1', uploadImagePrefix: 'i/p1', uploadVideoPrefix: 'v/p1' },
      true,
      { propertyId: 'p1', imagePrefix: 'i/p1', videoPrefix: 'v/p1' },
    ],
    [
      'no video folder when no video is sent',
      { propertyId: 'p1', uploadImagePrefix: 'i/p1' },
      false,
      { propertyId: 'p1', imagePrefix: 'i/p1', videoPrefix: '' },
    ],
  ])('reads %s', (_case, data, sendsVideos, expected) => {
    expect(openedListingOf(data, sendsVideos)).toEqual(expected);
  });

  // The id is checked before the folders, so the first three rows expect NO_PROPERTY_ID. The last
  // row differs from an accepted one only in sendsVideos being true.
  it.each<[string, unknown, boolean, string]>([
    ['no answer', null, false, NO_PROPERTY_ID],
    ['an id that is no text', { propertyId: 7, uploadImagePrefix: 'i' }, false, NO_PROPERTY_ID],
    ['an empty id', { propertyId: '', uploadImagePrefix: 'i' }, false, NO_PROPERTY_ID],
    ['no photo folder', { propertyId: 'p1', uploadVideoPrefix: 'v' }, false, NO_UPLOAD_FOLDER],
    ['no video folder for videos', { propertyId: 'p1', uploadImagePrefix: 'i' }, true, NO_UPLOAD_FOLDER],
  ])('refuses %s', (_case, data, sendsVideos, message) => {
    expect(() => openedListingOf(data, sendsVideos)).toThrow(message);
  });
});
