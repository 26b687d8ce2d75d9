// What the app and the server must agree on, in one place: both sides import it, so a change
// here shows on both at compile time.
export * from './plans';
export * from './phone';
export * from './listings';
export * from './callables';
