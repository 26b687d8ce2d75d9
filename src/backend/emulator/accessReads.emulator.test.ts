import { runAccessCases } from './accessCaseRunner';

runAccessCases('demo-brisvane-reads', (c) => c.op.kind === 'get' || c.op.kind === 'list');
