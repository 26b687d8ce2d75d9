import { configure } from '@testing-library/react-native';

// Waits give a busy machine room: a wait ends as soon as its condition holds.
configure({ asyncUtilTimeout: 4000 });

// Every query the app issues in a test must have its index in firestore.indexes.json: the hosted
// database refuses a query without one, while the local backend and the emulator never ask.
import { missingIndex, observeQueryShapes, type IndexFile } from '../backend/local/queryShapes';

const INDEXES: IndexFile = require('../../firestore.indexes.json');
const unindexed = new Set<string>();
observeQueryShapes((shape) => {
  const missing = missingIndex(shape, INDEXES);
  if (missing) unindexed.add(missing);
});
afterEach(() => {
  if (unindexed.size === 0) return;
  const list = [...unindexed];
  unindexed.clear();
  throw new Error(`Queries without their index in firestore.indexes.json:\n${list.join('\n')}`);
});
