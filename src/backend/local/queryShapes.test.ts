import { missingIndex, type IndexFile, type QueryShape } from './queryShapes';

const FILE: IndexFile = {
  indexes: [
    {
      collectionGroup: 'notifications',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: 'recipientType', order: 'ASCENDING' },
        { fieldPath: 'recipientId', order: 'ASCENDING' },
        { fieldPath: 'createdAt', order: 'DESCENDING' },
      ],
    },
    {
      collectionGroup: 'threads',
      queryScope: 'COLLECTION',
      fields: [
        { fieldPath: 'members', arrayConfig: 'CONTAINS' },
        { fieldPath: 'at', order: 'DESCENDING' },
      ],
    },
  ],
  fieldOverrides: [
    {
      collectionGroup: 'comments',
      fieldPath: 'createdAt',
      indexes: [
        { order: 'ASCENDING', queryScope: 'COLLECTION' },
        { order: 'DESCENDING', queryScope: 'COLLECTION_GROUP' },
      ],
    },
  ],
};

const shape = (
  collectionGroup: string,
  filters: [string, string][],
  orders: [string, 'asc' | 'desc'][] = [],
  queryScope: QueryShape['queryScope'] = 'COLLECTION',
): QueryShape => ({
  collectionGroup,
  queryScope,
  filters: filters.map(([field, op]) => ({ field, op })),
  orders: orders.map(([field, dir]) => ({ field, dir })),
});

it.each<[string, QueryShape, string | null]>([
  [
    'equalities alone merge single-field indexes',
    shape('notifications', [
      ['recipientId', '=='],
      ['isRead', '=='],
    ]),
    null,
  ],
  ['one order alone', shape('notifications', [], [['createdAt', 'desc']]), null],
  ['an inequality ordered by its own field', shape('items', [['n', '>']], [['n', 'asc']]), null],
  [
    'equalities in another order than the index, then its order',
    shape(
      'notifications',
      [
        ['recipientId', '=='],
        ['recipientType', '=='],
      ],
      [['createdAt', 'desc']],
    ),
    null,
  ],
  [
    'the same order the other way round',
    shape(
      'notifications',
      [
        ['recipientId', '=='],
        ['recipientType', '=='],
      ],
      [['createdAt', 'asc']],
    ),
    'notifications (COLLECTION): recipientId ASCENDING, recipientType ASCENDING, createdAt ASCENDING',
  ],
  [
    'an equality the index lacks',
    shape('notifications', [['recipientId', '==']], [['createdAt', 'desc']]),
    'notifications (COLLECTION): recipientId ASCENDING, createdAt DESCENDING',
  ],
  ['array-contains with its order', shape('threads', [['members', 'array-contains']], [['at', 'desc']]), null],
  [
    'an inequality and an order on another field',
    shape('items', [['n', '>']], [['at', 'desc']]),
    'items (COLLECTION): at DESCENDING, n ASCENDING',
  ],
  [
    'a collection group order with its override',
    shape('comments', [], [['createdAt', 'desc']], 'COLLECTION_GROUP'),
    null,
  ],
  [
    'a collection group order without one',
    shape('comments', [], [['createdAt', 'asc']], 'COLLECTION_GROUP'),
    'comments (COLLECTION_GROUP): single-field createdAt ASCENDING',
  ],
  [
    'a collection order the override left out',
    shape('comments', [], [['createdAt', 'desc']]),
    'comments (COLLECTION): single-field createdAt DESCENDING',
  ],
])('%s', (_name, query, expected) => {
  expect(missingIndex(query, FILE)).toBe(expected);
});
