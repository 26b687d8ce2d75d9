/*
 * Pins down how stored listings become card items and tabs, and how review ratings and joining
 * dates are turned into what the profile header shows. Most groups are tables of input and
 * expected result, run against pure functions with no rendering or mocks.
 */
import { splitAgentListings, toAgentListingItem } from '../../../data/listings/mappers';
import { joinedDate, reviewSummary, starIcons } from './agentProfileItems';

describe('toAgentListingItem', () => {
  it('takes what the card shows and nothing that would draw a plan pill or an age', () => {
    // Several counters disagree on purpose. The two entries of `likedBy` win over `likes: 9`, the
    // empty `viewedBy` gives 0 instead of 40, and `commentsCount` 3 wins over `comments` 7.
    const item = toAgentListingItem('p1', {
      title: 'Villa',
      images: ['https://x/1.jpg', 'https://x/2.jpg'],
      availability: 'for sale',
      location: 'Kira',
      price: 250000000,
      likedBy: ['a', 'b'],
      likes: 9,
      viewedBy: [],
      views: 40,
      dislikes: 1,
      commentsCount: 3,
      comments: 7,
      propertyNumber: 'AB12CD3',
      description: 'Big',
      tags: 'pool',
      ownerId: 'agent1',
      agentPlan: 'premium',
      createdAt: { seconds: 1 },
      videos: ['https://x/v.mp4'],
      latitude: 0.3,
    });
    // toEqual fails on an extra key that has a value, so this also proves that ownerId, agentPlan,
    // createdAt, videos and latitude are dropped.
    expect(item).toEqual({
      id: 'p1',
      images: ['https://x/1.jpg', 'https://x/2.jpg'],
      image: 'https://x/1.jpg',
      status: 'for sale',
      title: 'Villa',
      location: 'Kira',
      price: 250000000,
      likes: 2,
      dislikes: 1,
      views: 0,
      comments: 3,
      propertyNumber: 'AB12CD3',
      description: 'Big',
      tags: 'pool',
    });
  });

  it.each([
    ['an empty record', {}, { images: [], image: '', title: 'Untitled', location: '', price: 0, propertyNumber: null }],
    [
      'a single older picture and an area',
      { image: 'https://x/a.jpg', area: 'Ntinda' },
      { images: ['https://x/a.jpg'], image: 'https://x/a.jpg', location: 'Ntinda' },
    ],
    ['a null price and an older comment counter', { price: null, comments: 4 }, { price: 0, comments: 4 }],
  ])('fills the gaps of %s', (_label, data, expected) => {
    // toMatchObject checks just the keys a row names, so each row can show one gap and ignore the
    // other defaults.
    expect(toAgentListingItem('p', data)).toMatchObject(expected);
  });
});

describe('splitAgentListings', () => {
  it('puts "land" in any letter case under Land and everything else, untrimmed "land" too, under House', () => {
    // Record e has no category at all and must still land under House, so that no listing vanishes
    // from both tabs.
    const docs = [
      { id: 'a', data: { category: 'LAND' } },
      { id: 'b', data: { category: 'house' } },
      { id: 'c', data: { category: ' land' } },
      { id: 'd', data: { category: 'Land' } },
      { id: 'e', data: {} },
      { id: 'f', data: { category: 'apartments' } },
      { id: 'g', data: { category: 'commercial' } },
    ];
    const { land, house } = splitAgentListings(docs);
    // The ids are compared as ordered lists, so the stored order within each tab is checked too.
    expect(land.map((i) => i.id)).toEqual(['a', 'd']);
    expect(house.map((i) => i.id)).toEqual(['b', 'c', 'e', 'f', 'g']);
  });
});

describe('reviewSummary', () => {
  // Number(null) and Number('') are both 0 and would pull the average down. In the third row just
  // the 4 counts, giving 4 / 1 rather than 4 / 3.
  it.each([
    ['two ratings', [5, 4], { average: 4.5, count: 2 }],
    ['a numeric text', ['3', 5], { average: 4, count: 2 }],
    ['a missing or unreadable rating', [undefined, 4, null, 'great', ''], { average: 4, count: 1 }],
    ['no reviews', [], { average: 0, count: 0 }],
  ])('averages %s', (_label, ratings, expected) => {
    expect(reviewSummary(ratings)).toEqual(expected);
  });
});

describe('starIcons', () => {
  // A star is half from 0.5 below its place. For 3.7 the fourth star is half because 3.7 reaches
  // 3.5; for 3.2 it stays an outline.
  it.each([
    [3.7, ['star', 'star', 'star', 'star-half', 'star-outline']],
    [3.2, ['star', 'star', 'star', 'star-outline', 'star-outline']],
    [4.5, ['star', 'star', 'star', 'star', 'star-half']],
    [0, ['star-outline', 'star-outline', 'star-outline', 'star-outline', 'star-outline']],
    [5, ['star', 'star', 'star', 'star', 'star']],
  ])('draws %p as %p', (value, icons) => {
    expect(starIcons(value)).toEqual(icons);
  });
});

describe('joinedDate', () => {
  // Month index 2 is March. The date is built in local time and read back in local time, so the
  // expected text holds in any time zone.
  const noon = new Date(2024, 2, 5, 12, 0, 0);
  it.each([
    ['a stored timestamp, through its seconds', { seconds: noon.getTime() / 1000, nanoseconds: 0 }, 'Mar 5, 2024'],
    ['a date', noon, 'Mar 5, 2024'],
    ['milliseconds', new Date(2023, 11, 31, 12).getTime(), 'Dec 31, 2023'],
    ['nothing', null, ''],
    ['an unreadable text', 'soon', ''],
  ])('reads %s', (_label, value, text) => {
    expect(joinedDate(value)).toBe(text);
  });
});
