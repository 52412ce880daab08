/*
 * The pages the route files draw. Phones bundle every route in one file, so they are plain
 * imports here; the web file loads them as a chunk of their own.
 */
export * from './detailPages';
