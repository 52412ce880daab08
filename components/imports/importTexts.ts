/** Texts of the import from another service. */

export const IMPORT_TEXTS = {
  cancelled: 'Import cancelled. Nothing was written.',
  nothingFound: 'No list, rating or watch of a supported service was found in these files.',
  unreadable: 'These files could not be read.',
  failedTitle: 'Import Failed',
  reportSaveFailed: 'The report could not be saved. Please try again.',
};

export const SERVICES: { name: string; how: string }[] = [
  { name: 'Letterboxd', how: 'Settings → Data → Export Your Data. Choose the ZIP, or its CSV files (watched, watchlist, ratings, diary, likes/films).' },
  { name: 'Trakt', how: 'Settings → Data → Export. Choose the ZIP, or its JSON files (watched-history, lists-watchlist, lists-favorites, ratings).' },
  { name: 'TV Time', how: 'Ask TV Time for your data (GDPR request) and choose the ZIP it sends. Only watches, follows and movies are read.' },
  { name: 'IMDb', how: 'Your Ratings, Your Watchlist or a list → ⋯ → Export. Choose the CSV files.' },
];

export const LIST_LABELS = { watchlist: 'Watchlist', favorites: 'Favorites', watched: 'Watched', ratings: 'Rating' } as const;
