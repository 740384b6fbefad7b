// The browser build's second bundle: the screens after the home screen, and the browser
// facilities that only they use. One bundle, so nothing of it has to load with the first.
export * from './deferred_screens';
export * as webParts from '@/platform/web/deferred_parts';
