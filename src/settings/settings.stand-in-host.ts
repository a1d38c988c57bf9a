import { AppSettings } from './app-settings';
import { SETTINGS as PRODUCTION } from './settings.production';

/**
 * The production settings with the stand-in server as the host (the origin the app is served from), for
 * the browser test of the production build: `ng build --configuration production,stand-in-host`.
 * Same-origin calls and pictures stay within the production Content-Security-Policy ('self').
 */
export const SETTINGS: AppSettings = {
  ...PRODUCTION,
  serverHost: '',
  allowInsecureHost: true,
};
