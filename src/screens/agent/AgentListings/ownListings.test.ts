/*
 * Pins down two pure functions behind the own-listings screen by calling them on literal data,
 * with no rendering and no backend. The first half runs the chip filter over one shared set of
 * rows whose categories differ in case, spacing and number. The second half checks how a stored
 * listing becomes the counts, texts and pictures of its card.
 */
import { ownListingCard } from '../../../data/listings/mappers';
import { filterListings, type ListingFilterLabel } from './ownListings';

const ROWS = [
  { id: 'a', category: 'apartments' },
  { id: 'b', category: 'apartment' },
  { id: 'c', category: 'Apartments' },
  { id: 'd', category: ' land' },
  { id: 'e' },
  { id: 'f', category: 'LAND' },
  { id: 'g', category: 'house' },
  { id: 'h', category: 'Commercial' },
];

describe('filterListings', () => {
  // Rows d and e turn up under All alone: lower-casing turns 'LAND' into 'land', but the leading
  // space of d stays, and a missing category becomes an empty string that no chip selects.
  it.each<[ListingFilterLabel, string[]]>([
    ['All', ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
    ['Apartment', ['a', 'b', 'c']],
    ['Land', ['f']],
    ['House', ['g']],
    ['Commercial', ['h']],
  ])('%s keeps %j in query order', (label, ids) => {
    expect(filterListings(ROWS, label).map((r) => r.id)).toEqual(ids);
  });
});

describe('ownListingCard', () => {
  it.each([
    ['uid lists win over counters', { likedBy: ['x', 'y', 'z'], likes: 10, viewedBy: [], views: 7 }, [3, 0, 0]],
    ['counters without lists', { likes: 10, views: 4, comments: 2 }, [10, 4, 2]],
    ['commentsCount 0 over comments 5', { commentsCount: 0, comments: 5 }, [0, 0, 0]],
    ['nothing stored', {}, [0, 0, 0]],
  ])('counts: %s', (_case, data, [likes, views, comments]) => {
    expect(ownListingCard({ id: 'p', ...data })).toMatchObject({ likes, views, comments });
  });

  it('fills a bare listing with its stand-in texts', () => {
    expect(ownListingCard({ id: 'p' })).toEqual({
      images: [],
      title: 'No Title',
      place: 'Land – ',
      price: 'UGX 0',
      likes: 0,
      views: 0,
      comments: 0,
    });
  });

  it('keeps the stored category as written and groups the price', () => {
    const card = ownListingCard({
      id: 'p',
      title: 'Villa',
      category: 'apartments',
      location: 'Ntinda',
      price: 250000000,
      images: ['https://img/1.jpg', '', 42, 'https://img/2.jpg'],
    });
    expect(card.place).toBe('apartments – Ntinda');
    // The expected grouping is computed here as well, so the test holds whatever locale it runs
    // in.
    expect(card.price).toBe(`UGX ${(250000000).toLocaleString()}`);
    expect(card.images).toEqual(['https://img/1.jpg', 'https://img/2.jpg']);
  });
});
