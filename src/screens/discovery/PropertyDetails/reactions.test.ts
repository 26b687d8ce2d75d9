/*
 * Checks which change a press makes to the liked and disliked uid lists, where null leaves a list
 * alone, and how a change is applied.
 */
import { applyChange, reactionChange } from './reactions';

describe('reactionChange', () => {
  // With both flags set, a press takes back only its own reaction. A kind other than 'like' is
  // handled as a dislike.
  it.each([
    ['like', true, false, 'remove', null],
    ['like', true, true, 'remove', null],
    ['like', false, false, 'add', null],
    ['like', false, true, 'add', 'remove'],
    ['dislike', false, true, null, 'remove'],
    ['dislike', true, true, null, 'remove'],
    ['dislike', false, false, null, 'add'],
    ['dislike', true, false, 'remove', 'add'],
    ['anything else', false, false, null, 'add'],
  ])('%s with liked %p, disliked %p → likedBy %p, dislikedBy %p', (kind, liked, disliked, likedBy, dislikedBy) => {
    expect(reactionChange(kind, liked, disliked)).toEqual({ likedBy, dislikedBy });
  });

  it('adds a uid only once', () => {
    expect(applyChange(['a', 'me'], 'add', 'me')).toEqual(['a', 'me']);
    expect(applyChange(['a', 'me'], 'remove', 'me')).toEqual(['a']);
  });
});
