/*
 * The title pages' parts. Phones bundle every route in one file, so they are plain imports here;
 * the web file loads them as a chunk of their own.
 */
export * from './detailPages';
export { routeId } from './routeId';
export { LOAD_FAILED_MESSAGE } from '@/components/tracker/loadFailed';
