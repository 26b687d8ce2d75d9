// On Android and in Jest every screen is in the one bundle, loaded with the app.
export { ROOT_SCREENS } from './eagerRootScreens';
