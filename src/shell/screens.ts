// On Android and in Jest every screen is in the one bundle, loaded with the app.
export { STACK_SCREENS, TAB_SCREENS } from './bundledScreens';
