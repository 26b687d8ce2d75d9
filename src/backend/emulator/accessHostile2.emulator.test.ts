// Part 2 of 3 of the hostile-user table on firestore.rules: a process takes some 150 cases well.
import { HOSTILE_CASES } from '../hostileCases';
import { runAccessCases } from './accessCaseRunner';

runAccessCases('demo-brisvane-hostile-2', HOSTILE_CASES, (_c, i) => i % 3 === 1);
