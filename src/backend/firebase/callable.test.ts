import { serverMessage } from './callable';

it.each([
  ['Listing not found. [404]', 'Listing not found.'],
  ['Something went wrong on our side. Please try again. [500]', 'Something went wrong on our side. Please try again.'],
  // Only the status the SDK adds at the very end goes.
  ['Code [1234] expired [403]', 'Code [1234] expired'],
  ['See [404] above', 'See [404] above'],
  ['No status', 'No status'],
])('reads %j as %j', (message, shown) => {
  expect(serverMessage(message)).toBe(shown);
});
