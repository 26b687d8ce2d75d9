/*
 * Checks how a flat list of comments is grouped into a thread and how raw stored data becomes a
 * StoredComment, on plain values without a backend.
 */
import { countTopLevel, toStoredComment, type StoredComment } from '../../../data/comments';
import { buildThread } from './commentTree';

function c(id: string, parentId: string | null): StoredComment {
  return toStoredComment(id, { userId: 'u', userName: 'U', content: id, parentId, likes: [] });
}

describe('buildThread', () => {
  // Newest first, as the live list delivers them.
  const list = [c('r3', 'a'), c('b', null), c('r2', 'a'), c('orphan', 'gone'), c('r1', 'a'), c('a', null)];

  // The replies stand before their parent 'a' in the list, so they are found only because
  // buildThread registers the top-level comments in a first pass.
  it('keeps top-level comments in list order and gathers each one’s replies, newest first', () => {
    const thread = buildThread(list);
    expect(thread.map((t) => t.id)).toEqual(['b', 'a']);
    expect(thread[1].replies.map((r) => r.id)).toEqual(['r3', 'r2', 'r1']);
    expect(thread[0].replies).toEqual([]);
  });

  // The lookup of 'gone' finds no parent, so 'orphan' is dropped; the count is 2, for 'b' and 'a'.
  it('draws a reply whose parent is gone nowhere and counts only top-level comments', () => {
    const ids = buildThread(list).flatMap((t) => [t.id, ...t.replies.map((r) => r.id)]);
    expect(ids).not.toContain('orphan');
    expect(countTopLevel(list)).toBe(2);
  });
});

describe('toStoredComment', () => {
  it('reads missing or odd fields as empty', () => {
    expect(toStoredComment('x', { likes: 'many', parentId: '' })).toMatchObject({
      id: 'x',
      userName: '',
      userPhoto: null,
      content: '',
      createdAt: null,
      parentId: null,
      likes: [],
    });
  });
});
