/*
 * The app's entry. On the web, production builds load each route's code in a chunk of its own
 * when the route is first shown (asyncRoutes in app.config.ts). The layouts and Home are imported
 * here so that they travel in the entry bundle: the first screen draws without waiting for
 * chunks, and the router finds these routes already loaded (no suspense, no extra request).
 * Phones bundle everything in one file, where these imports change nothing. The long-list code,
 * which Home does not use, is fetched in the background once the first screen has settled, and so is
 * every other route's code, so that a tap finds its page's code loaded; the web app's service worker,
 * which keeps the app for use offline, is registered then too.
 */
// First (after the runtime and Expo's loader of code chunks): a page opened by its address asks
// for its answers and its code while the rest loads (web only).
import '@expo/metro-runtime';
import 'expo';
import './services/catalogue/pageRequests';
import './components/shell/routePreloadOpened';
import 'expo-router/entry';
import './app/_layout';
import './app/(tabs)/_layout';
import './app/(tabs)/index';
import { preloadSavedLibrary } from './components/library/savedPreload';
import { preloadFlashList } from './components/shell/FlashList';
import { preloadRoutes } from './components/shell/routePreload';
import { registerServiceWorker } from './services/offline/appUpdate';

preloadFlashList();
preloadRoutes();
preloadSavedLibrary();
registerServiceWorker();
