import { useEffect, useState } from 'react';

import { onHideEpisodeNamesChange, readHideEpisodeNames } from '@/services/upnext/episodeNames';

/** The "Hide unwatched episode names" setting, following every stored change while mounted. */
export function useHideEpisodeNames(): boolean {
  const [hide, setHide] = useState(false);
  useEffect(() => {
    let live = true;
    let changed = false;
    const off = onHideEpisodeNamesChange((value) => {
      changed = true;
      if (live) setHide(value);
    });
    readHideEpisodeNames().then((value) => {
      // A change stored meanwhile is newer than this read.
      if (live && !changed) setHide(value);
    });
    return () => {
      live = false;
      off();
    };
  }, []);
  return hide;
}
