import { ACCESS_CASES } from '../accessCases';
import { runAccessCases } from './accessCaseRunner';

runAccessCases('demo-brisvane-reads', ACCESS_CASES, (c) => c.op.kind === 'get' || c.op.kind === 'list');
