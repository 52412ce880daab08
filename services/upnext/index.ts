/** Up next and upcoming episodes: what to watch next, when new episodes air, the calendar file, the spoiler setting. */
export * from './answers';
export * from './calendar';
export * from './episodeNames';
export * from './trackedLibrary';
export * from './upcoming';
export * from './upNext';
