// zod's locale index for the app's bundle: only English, the locale zod sets itself. The app
// never selects another, and the other sixty would be some 270 KB of start-up (metro.config.js).
export { default as en } from 'zod/v4/locales/en.js';
