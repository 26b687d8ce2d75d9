// The benchmark's export starts from this in place of the app root (metro.config.js turns the
// entry's import here): the probe is installed first, then the app is the same.
import { installBenchProbe } from './webProbe';

installBenchProbe();

export * from '../shell/App';
export { default } from '../shell/App';
