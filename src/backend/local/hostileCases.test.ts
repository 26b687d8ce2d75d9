// The hostile-user table on the local backend: every request refused.
import { ACCESS_SEED } from '../accessCases';
import { HOSTILE_CASES } from '../hostileCases';
import { runAccessCases } from './accessCaseRunner';

runAccessCases(HOSTILE_CASES, ACCESS_SEED);
