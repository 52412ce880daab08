/*
 * Both ratings maps for a screen that lists many titles (the Saved tab): read
 * whenever the screen gains focus, so a rating set on a title page shows on
 * return. `ratingOf` gives an item's usable rating, or null.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { getTVUserRatings, getUserRatings, usableRatings, type SavedItem } from '@/services/library';

export type RatingOf = (item: SavedItem) => number | null;

const NONE = { movies: new Map<string, number>(), series: new Map<string, number>() };

export function useUserRatings(): RatingOf {
  const [maps, setMaps] = useState(NONE);
  const readings = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const reading = ++readings.current;
      void Promise.all([getUserRatings(), getTVUserRatings()]).then(([movies, series]) => {
        if (reading === readings.current) setMaps({ movies: usableRatings(movies), series: usableRatings(series) });
      });
    }, []),
  );

  return useCallback(
    (item: SavedItem) =>
      (item.mediaType === 'movie' ? maps.movies.get(String(item.movieId)) : maps.series.get(String(item.seriesId))) ?? null,
    [maps],
  );
}
