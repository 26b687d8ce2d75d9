import { availabilityLabel, commentCount, engagementCount } from './listing';

describe('availabilityLabel', () => {
  it.each<[unknown, string]>([
    ['for sale', 'For Sale'],
    ['FOR RENT', 'For Rent'],
    [' for sale', ' for sale'],
    ['booked', 'Booked'],
    ['SOLD', 'Sold'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%p gives %p', (stored, label) => {
    expect(availabilityLabel(stored)).toBe(label);
  });
});

describe('engagementCount', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['a uid list wins over the counter', { likedBy: ['a', 'b'], likes: 10 }, 2],
    ['the counter when there is no list', { likes: 10 }, 10],
    ['neither gives 0', {}, 0],
    ['an empty list wins over a large counter', { likedBy: [], likes: 10 }, 0],
    ['a counter stored as text', { likes: '7' }, 7],
    ['a malformed counter', { likes: 'many' }, 0],
  ])('likes: %s', (_label, data, likes) => {
    expect(engagementCount(data).likes).toBe(likes);
  });

  it('reads dislikes and views the same way', () => {
    expect(engagementCount({ dislikedBy: ['x'], dislikes: 4, views: 9 })).toEqual({ likes: 0, dislikes: 1, views: 9 });
    expect(engagementCount({ viewedBy: ['a', 'b', 'c'], views: 40 }).views).toBe(3);
    expect(engagementCount(undefined)).toEqual({ likes: 0, dislikes: 0, views: 0 });
  });
});

describe('commentCount', () => {
  it.each<[Record<string, unknown>, number]>([
    [{ commentsCount: 4, comments: 9 }, 4],
    [{ commentsCount: '4', comments: 9 }, 9],
    [{ comments: 2 }, 2],
    [{}, 0],
  ])('%p gives %p', (data, n) => {
    expect(commentCount(data)).toBe(n);
  });
});
