// The shared table of access cases on the local backend, through the door.
import { ACCESS_CASES, ACCESS_SEED } from '../accessCases';
import { runAccessCases } from './accessCaseRunner';

runAccessCases(ACCESS_CASES, ACCESS_SEED);
