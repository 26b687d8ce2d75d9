// The server side of the app, one implementation for the embedded backend and the hosted
// functions. Each step takes the backend it runs on as `ports`.
export * from './ports';
export * from './listings';
export * from './listingEdits';
export * from './plans';
export * from './mobileMoney';
export * from './registrations';
export * from './notifications';
export * from './pushTokens';
export * from './supportChat';
export * from './callables';
