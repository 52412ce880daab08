/*
 * The movie page's state: the six catalogue loads, the three list flags with
 * their toggles, the trailer choice and the image viewer's address.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { settings } from '@/config';
import { useFetch } from '@/loaders/useFetch';
import { nowIso, nowMs } from '@/platform/clock';
import { showDialog } from '@/platform/dialog';
import { openUrl } from '@/platform/links';
import {
  fetchMovieCredits,
  fetchMovieDetails,
  fetchMovieImages,
  fetchMovieReviews,
  fetchMovieVideos,
  fetchSimilarMovies,
  ImageUrl,
} from '@/services/catalogue';
import type { CastMember, MovieDetails, Video } from '@/services/catalogue/types';
import {
  addToFavorites,
  addToWatchlist,
  isFavorite,
  isInWatchlist,
  isWatched,
  markAsWatched,
  removeFromFavorites,
  removeFromWatched,
  removeFromWatchlist,
} from '@/services/library';
import type { MovieListEntry } from '@/services/library/types';
import { recordsOf } from './sectionParts';

/**
 * These names are the keys of both Flags and TOGGLES, so a new flag does not compile until
 * TOGGLES, the starting flags and the status check all cover it.
 */
export type MovieFlag = 'inWatchlist' | 'inFavorites' | 'watched';
type Flags = Record<MovieFlag, boolean>;

/**
 * What differs between the three lists, so that toggle needs only one flow. Adding takes a whole
 * entry, removing only the movie's number. The message is given the flag's value before the tap:
 * true gives "Failed to remove from watchlist", false "Failed to add to watchlist".
 */
const TOGGLES: Record<
  MovieFlag,
  {
    add: (entry: MovieListEntry) => Promise<void>;
    remove: (movieId: number) => Promise<void>;
    log: string;
    message: (wasOn: boolean) => string;
  }
> = {
  inWatchlist: {
    add: addToWatchlist,
    remove: removeFromWatchlist,
    log: 'Watchlist toggle error:',
    message: (wasOn) => `Failed to ${wasOn ? 'remove from' : 'add to'} watchlist. Please try again.`,
  },
  inFavorites: {
    add: addToFavorites,
    remove: removeFromFavorites,
    log: 'Favorites toggle error:',
    message: (wasOn) => `Failed to ${wasOn ? 'remove from' : 'add to'} favorites. Please try again.`,
  },
  watched: {
    add: markAsWatched,
    remove: removeFromWatched,
    log: 'Watched toggle error:',
    message: (wasOn) => `Failed to ${wasOn ? 'remove from' : 'mark as'} watched. Please try again.`,
  },
};

export { routeId } from './routeId';

/** The entry put on a list, built from the details at the moment of the tap. */
export function movieListEntry(movie: MovieDetails): MovieListEntry {
  // The id may arrive as text: "603" becomes 603, while "abc" becomes NaN and is stored as 0
  // below.
  const movieId = Number(movie.id);
  return {
    id: nowMs(),
    movieId: Number.isFinite(movieId) && movieId !== 0 ? movieId : 0,
    title: typeof movie.title === 'string' && movie.title !== '' ? movie.title : 'Unknown Title',
    poster_path: typeof movie.poster_path === 'string' ? movie.poster_path : '',
    vote_average: typeof movie.vote_average === 'number' ? movie.vote_average : 0,
    release_date: typeof movie.release_date === 'string' && movie.release_date !== '' ? movie.release_date : 'Unknown Release Date',
    addedAt: nowIso(),
  };
}

/** Videos that exist and carry an id and a key. */
export function keptVideos(record: unknown): Video[] {
  const results = typeof record === 'object' && record !== null ? (record as { results?: unknown }).results : undefined;
  return recordsOf<Video>(results).filter(
    (video) => typeof video.id === 'string' && video.id !== '' && typeof video.key === 'string' && video.key !== '',
  );
}

/** The first "Trailer", else the first video, else none. */
export function chooseMainTrailer(videos: readonly Video[]): Video | null {
  // List order decides between several trailers: Teaser, Trailer A, Trailer B gives Trailer A;
  // Teaser, Clip gives Teaser; an empty list gives null.
  return videos.find((video) => video.type === 'Trailer') ?? videos[0] ?? null;
}

/** The video site's watch page for a key. */
export function watchUrl(key: string): string {
  // Encoding keeps the key inside the v parameter: "a&b" is sent as "a%26b" and does not start a
  // second parameter.
  return `${settings.videoSiteUrl}/watch?v=${encodeURIComponent(key)}`;
}

/** Plays a video on the video site; videos elsewhere are not played. A failure to open is not reported. */
export function playVideo(video: Video | null | undefined): void {
  if (!video || video.site !== 'YouTube' || typeof video.key !== 'string' || video.key === '') return;
  openUrl(watchUrl(video.key)).catch((error: unknown) => console.error('Error opening video:', error));
}

/**
 * Arrays also have the type "object", so they are ruled out by name; otherwise a list answer would
 * pass for a movie or a credits record.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function useMovieDetails(id: string | null) {
  const valid = id !== null;
  const key = id ?? '';
  // Settles when the details request has completed, however it ended.
  const [detailsSettled, setDetailsSettled] = useState(false);
  // finally runs on success and on failure and passes the result through, so useFetch still sees
  // the data or the error. Nothing sets detailsSettled back to false; a later load shows as
  // loading only through details.loading.
  const details = useFetch(() => fetchMovieDetails(key).finally(() => setDetailsSettled(true)), valid);
  const credits = useFetch(() => fetchMovieCredits(key), valid);
  const videos = useFetch(() => fetchMovieVideos(key), valid);
  const images = useFetch(() => fetchMovieImages(key), valid);
  const similar = useFetch(() => fetchSimilarMovies(key), valid);
  const reviews = useFetch(() => fetchMovieReviews(key), valid);

  // Only the outer shape is checked here, not the fields, which is why movieListEntry tests the
  // type of the fields it copies.
  const movie = isRecord(details.data) ? (details.data as unknown as MovieDetails) : null;
  // The order of the cases matters: without the settled test, a render before the request has
  // ended could find no movie and show "failed".
  const state: 'invalid' | 'loading' | 'failed' | 'content' = !valid
    ? 'invalid'
    : !detailsSettled || details.loading
      ? 'loading'
      : movie
        ? 'content'
        : 'failed';

  const [flags, setFlags] = useState<Flags>({ inWatchlist: false, inFavorites: false, watched: false });
  // The ref holds the newest flags for code that runs between renders; the state copy is what the
  // page draws. Both must change together.
  const flagsRef = useRef(flags);
  const [actionLoading, setActionLoading] = useState(false);
  // A ref blocks a second tap at once, while actionLoading is seen only after the next render.
  const busyRef = useRef(false);
  // Flags the user changed since the status check started; its answer must not overwrite them.
  const changedDuringCheck = useRef(new Set<MovieFlag>());
  // Of those, the ones whose change was stored; and the check's answer once it came.
  const storedDuringCheck = useRef(new Set<MovieFlag>());
  // Stays null when the check fails, and a failed change then goes back to the value before the
  // tap.
  const checkAnswer = useRef<Flags | null>(null);

  const setFlag = useCallback((flag: MovieFlag, value: boolean) => {
    flagsRef.current = { ...flagsRef.current, [flag]: value };
    setFlags(flagsRef.current);
  }, []);

  // Refreshed on each render, so toggle can keep its identity and still act on the latest details.
  const movieRef = useRef(movie);
  movieRef.current = movie;
  const catalogueId = movie ? Number(movie.id) : null;

  // Runs again only when the number changes, not when a new details object brings the same id. The
  // sets and the answer belong to one check, so they are emptied before it starts.
  useEffect(() => {
    if (catalogueId === null) return;
    let current = true;
    changedDuringCheck.current.clear();
    storedDuringCheck.current.clear();
    checkAnswer.current = null;
    // One failed read rejects all three; the flags then stay as they are and the error is only
    // logged.
    Promise.all([isInWatchlist(catalogueId), isFavorite(catalogueId), isWatched(catalogueId)])
      .then(([inWatchlist, inFavorites, watched]) => {
        if (!current) return;
        const read: Flags = { inWatchlist, inFavorites, watched };
        // Kept before merging, because a change still being written may fail later and need this
        // answer.
        checkAnswer.current = read;
        const next = { ...flagsRef.current };
        for (const flag of Object.keys(read) as MovieFlag[]) {
          // Example: the check reads watchlist true, favorites false, watched true, but the person
          // has just tapped favorites on. The merged flags are true, true, true.
          if (!changedDuringCheck.current.has(flag)) next[flag] = read[flag];
        }
        flagsRef.current = next;
        setFlags(next);
      })
      .catch((error: unknown) => console.error('Error checking movie status:', error));
    // After unmounting or a change of movie, the answer of the old check is ignored.
    return () => {
      current = false;
    };
  }, [catalogueId]);

  // Shows the new value at once, then writes it, and puts the flag back if the write fails. One
  // write runs at a time across all three flags; taps made meanwhile are dropped, not queued.
  const toggle = useCallback(
    async (flag: MovieFlag) => {
      const loaded = movieRef.current;
      if (busyRef.current || !loaded) return;
      busyRef.current = true;
      setActionLoading(true);
      const wasOn = flagsRef.current[flag];
      // Marked before the write is awaited, so a check that answers in the middle leaves this flag
      // alone.
      changedDuringCheck.current.add(flag);
      setFlag(flag, !wasOn);
      const { add, remove, log, message } = TOGGLES[flag];
      try {
        if (wasOn) await remove(Number(loaded.id));
        else await add(movieListEntry(loaded));
        // Reached only when the write succeeded.
        storedDuringCheck.current.add(flag);
      } catch (error) {
        // Nothing of this flag stored since the check started: the check's answer holds for it
        // (now, or when it comes); otherwise the flag is what the last stored change left.
        if (!storedDuringCheck.current.has(flag)) {
          changedDuringCheck.current.delete(flag);
          // Example: the flag starts as false, the tap sets it to true, and meanwhile the check
          // answers true. If the write fails the flag stays true, as the check read it, and does
          // not return to false.
          setFlag(flag, checkAnswer.current ? checkAnswer.current[flag] : wasOn);
        } else {
          // Example: a first tap stored true and a second tap failed to remove it, so the flag
          // returns to true even if the check had read false.
          setFlag(flag, wasOn);
        }
        console.error(log, error);
        showDialog('Error', message(wasOn));
      } finally {
        busyRef.current = false;
        setActionLoading(false);
      }
    },
    [setFlag],
  );

  // toggle catches a failed write itself, so its promise can be dropped here.
  const onWatchlistToggle = useCallback(() => void toggle('inWatchlist'), [toggle]);
  const onFavoriteToggle = useCallback(() => void toggle('inFavorites'), [toggle]);
  const onWatchedToggle = useCallback(() => void toggle('watched'), [toggle]);

  // Kept until the data changes, so that mainTrailer is not chosen again on each render.
  const videoList = useMemo(() => keptVideos(videos.data), [videos.data]);
  const mainTrailer = useMemo(() => chooseMainTrailer(videoList), [videoList]);
  const cast = useMemo(
    () =>
      recordsOf<CastMember>(isRecord(credits.data) ? credits.data.cast : undefined).filter(
        (member) => member.id !== undefined && member.id !== null,
      ),
    [credits.data],
  );
  const similarList = useMemo(() => recordsOf<MovieDetails>(similar.data), [similar.data]);

  // The address of the image in the viewer; null means that none is open.
  const [imageUrl, setImageUrl] = useState<string | null>(null);
  const openImage = useCallback((filePath: string) => setImageUrl(ImageUrl('original', filePath)), []);
  const closeImage = useCallback(() => setImageUrl(null), []);

  return {
    state,
    movie,
    flags,
    actionLoading,
    onWatchlistToggle,
    onFavoriteToggle,
    onWatchedToggle,
    videos: { list: videoList, loading: videos.loading },
    mainTrailer,
    images: { record: isRecord(images.data) ? images.data : null, loading: images.loading },
    cast: { list: cast, loading: credits.loading },
    reviews: { record: isRecord(reviews.data) ? reviews.data : null, loading: reviews.loading },
    similar: { list: similarList, loading: similar.loading },
    imageUrl,
    openImage,
    closeImage,
  };
}
