/*
 * Pins the availability matching and the summing of counters on plain objects, without rendering
 * anything. Values of the wrong type must count as nothing instead of throwing or being joined as
 * text.
 */
import { computeAgentStats, isSoldOrRented } from './agentStats';

it.each([
  ['sold', true],
  ['SOLD', true],
  ['Sold out last week', true],
  ['rented', true],
  ['Already Rented', true],
  ['for rent', false],
  ['for sale', false],
  ['booked', false],
  ['', false],
  [undefined, false],
  [7, false],
])('availability %p counts as sold or rented: %p', (availability, expected) => {
  expect(isSoldOrRented(availability)).toBe(expected);
});

it('sums the stored counters over every listing, whatever its review state', () => {
  const stats = computeAgentStats([
    { status: 'published', approved: true, availability: 'sold', views: 10, likes: 3 },
    { status: 'pending', approved: false, availability: 'for rent', views: 5 },
    // Only the uid arrays: the counters are what the dashboard sums.
    { availability: 'for sale', viewedBy: ['a', 'b'], likedBy: ['a'] },
    { views: '12', likes: null },
  ]);
  // Views are 10 + 5: the string '12' is not a number and adds nothing, like the missing counters
  // and null likes. All four records still count as listings.
  expect(stats).toEqual({ totalListings: 4, soldOrRented: 1, views: 15, favoriteCount: 3 });
});

it('gives zeros for no listings', () => {
  expect(computeAgentStats([])).toEqual({ totalListings: 0, soldOrRented: 0, views: 0, favoriteCount: 0 });
});
