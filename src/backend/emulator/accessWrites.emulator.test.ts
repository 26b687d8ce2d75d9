import { runAccessCases } from './accessCaseRunner';

runAccessCases('demo-brisvane-writes', (c) => c.op.kind !== 'get' && c.op.kind !== 'list');
