/*
 * Phones bundle every route in one file: the page opened first has its code already (see the web file).
 */
export {};
