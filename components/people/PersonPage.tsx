/*
 * Draws the page of one person from the id in the route. Details, movie credits and images are
 * fetched side by side, and the page stays on its loading panel until all three have settled. Only
 * the details decide whether the page fails; an error in the credits or images is not reported,
 * and a section with nothing to list is left out. Pressing a credit goes to that movie's page,
 * while pressing a photo puts its address in the state that the full-size viewer reads.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackHeader } from '@/components/browse/BackHeader';
import { LoadingPanel, MessagePanel } from '@/components/browse/StatePanels';
import { recordsOf } from '@/components/details/sectionParts';
import { PhotoViewer } from '@/components/people/PhotoViewer';
import {
  CreditsRow,
  Fact,
  Heading,
  LinkButton,
  personPlaceholder,
  personStyles,
  PhotosRow,
  PopularityValue,
} from '@/components/people/PersonParts';
import {
  ACTING_SHOWN,
  ageOn,
  creditRow,
  CREW_SHOWN,
  filmDatabaseUrl,
  genderText,
  homepageUrl,
  OTHER_NAMES_SHOWN,
  PHOTOS_SHOWN,
} from '@/components/people/personDetails';
import { routeId } from '@/components/shell/routeParams';
import { colors } from '@/constants/theme';
import { useFetch } from '@/loaders/useFetch';
import { useSettled } from '@/loaders/useSettled';
import { formatCalendarDate } from '@/platform/dates';
import { openUrl } from '@/platform/links';
import { fetchPersonDetails, fetchPersonImages, fetchPersonMovieCredits, ImageUrl, pathSegment } from '@/services/catalogue';
import type { ImageFile, PersonMovieCredit } from '@/services/catalogue/types';
import { textOf } from '@/services/catalogue/lists';
import { Heading as PageHeading } from '@/components/a11y/Heading';
import { usePageTitle } from '@/components/a11y/usePageTitle';

/**
 * Callers do not wait for the result, so a rejection is caught here instead of going unhandled.
 */
function open(url: string): void {
  // Opening is handed to the system; a failure to open is not reported to the user.
  openUrl(url).catch((error) => console.error('Error opening link:', error));
}

/**
 * Every hook has to stay above the first early return: React needs the same hooks in the same
 * order on each render, and this component goes from the loading panel to the content while
 * mounted.
 */
export function CastDetails() {
  const id = routeId(useLocalSearchParams<{ id?: string | string[] }>().id);
  const valid = id !== undefined;

  // The '' only satisfies the string parameter. Without an id, `valid` is false for all three
  // fetches and the page returns its invalid panel whatever they hold.
  const details = useFetch(() => fetchPersonDetails(id ?? ''), valid);
  const credits = useFetch(() => fetchPersonMovieCredits(id ?? ''), valid);
  const images = useFetch(() => fetchPersonImages(id ?? ''), valid);
  // The array calls useSettled three times before `every` looks at the results. Joining the calls
  // with && would skip the later hooks while an earlier one is false, and so change the hook order
  // between renders.
  const settled = [useSettled(details), useSettled(credits), useSettled(images)].every(Boolean);

  // Null means no photo is open; closing the viewer sets it back to null.
  const [viewerUrl, setViewerUrl] = useState<string | null>(null);
  usePageTitle(textOf(details.data?.name));

  // The full lists are kept beside the rows made from them because the headings count the full
  // ones: 80 cast records give "Acting (80)" however many cards the row holds. The memos depend on
  // the answers alone, so opening the viewer does not work them out again.
  const cast = useMemo(() => recordsOf<PersonMovieCredit>(credits.data?.cast), [credits.data]);
  const crew = useMemo(() => recordsOf<PersonMovieCredit>(credits.data?.crew), [credits.data]);
  const acting = useMemo(() => creditRow(cast, ACTING_SHOWN), [cast]);
  const crewRow = useMemo(() => creditRow(crew, CREW_SHOWN), [crew]);
  // Photos without a path are dropped before the cut, so they take no places. With a limit of 2,
  // the paths '', a, b give a and b; cutting first would leave only a.
  const photos = useMemo(
    () => recordsOf<ImageFile>(images.data?.profiles).filter((photo) => textOf(photo.file_path) !== '').slice(0, PHOTOS_SHOWN),
    [images.data],
  );

  // Checked before the loading state, since without an id there is no answer worth waiting for.
  if (!valid) return <MessagePanel testID="person-invalid" title="Invalid person ID" showBack />;
  if (!settled) return <LoadingPanel testID="person-loading" text="Loading person details..." showBack />;
  const person = details.data;
  // The answer's shape is checked as well as the error, because the code below reads fields
  // straight from it. The !person test is needed beside typeof, which also gives 'object' for
  // null.
  if (details.error || !person || typeof person !== 'object') {
    return <MessagePanel testID="person-failed" title="Failed to load person details" text="Please try again later" failed showBack />;
  }

  const openMovie = (movieId: number) => router.push(`/movies/${pathSegment(movieId)}`);
  // The viewer gets the 'original' size, while the page itself draws the portrait at 'w500'.
  const openPhoto = (path: string) => setViewerUrl(ImageUrl('original', path));
  const profilePath = textOf(person.profile_path);
  const birthday = textOf(person.birthday);
  const deathday = textOf(person.deathday);
  const biography = textOf(person.biography);
  const placeOfBirth = textOf(person.place_of_birth);
  // The field may not be an array and its entries may not be strings, so both are checked. Empty
  // names go before the cut and do not use up places.
  const otherNames = (Array.isArray(person.also_known_as) ? person.also_known_as : [])
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .slice(0, OTHER_NAMES_SHOWN);
  const imdb = filmDatabaseUrl(person.imdb_id);
  const homepage = homepageUrl(person.homepage);
  // An age is worked out only when no death date is given. A birthday alone shows "Age" and no
  // "Born"; with both dates the facts show "Born" and "Died" and no age.
  const age = deathday === '' ? ageOn(birthday, new Date()) : null;

  // The header's title is not a heading, which leaves the person's name as the level 1 heading.
  // Without a profile path the portrait shows the placeholder and cannot be pressed, so the viewer
  // never opens on an empty path. Other names carry their index in the key because the same name
  // may be listed twice. The viewer sits outside the ScrollView, so it is not part of the scrolled
  // content.
  return (
    <View style={styles.screen} testID="person-content">
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <BackHeader title="Person Details" asHeading={false} />
        <View style={styles.page}>
          <View style={styles.top}>
            <Pressable
              accessibilityRole="imagebutton"
              accessibilityLabel={`Photo of ${textOf(person.name)}`}
              disabled={profilePath === ''}
              onPress={() => openPhoto(profilePath)}
            >
              <Image
                testID="person-photo"
                source={{ uri: profilePath ? ImageUrl('w500', profilePath) : personPlaceholder() }}
                style={styles.photo}
                contentFit="cover"
                accessibilityIgnoresInvertColors
                accessibilityLabel={textOf(person.name)}
              />
            </Pressable>
            <View style={styles.facts}>
              <PageHeading level={1} style={styles.name}>
                {textOf(person.name)}
              </PageHeading>
              <Fact label="Known For">{textOf(person.known_for_department)}</Fact>
              <Fact label="Popularity">
                <PopularityValue popularity={person.popularity} />
              </Fact>
              {birthday !== '' && deathday === '' && age !== null ? <Fact label="Age">{`${age} years old`}</Fact> : null}
              {birthday !== '' && deathday !== '' ? <Fact label="Born">{formatCalendarDate(birthday, birthday)}</Fact> : null}
              {deathday !== '' ? <Fact label="Died">{formatCalendarDate(deathday, deathday)}</Fact> : null}
            </View>
          </View>

          {biography.trim() !== '' ? (
            <View style={personStyles.section} testID="person-biography">
              <Heading text="Biography" />
              <Text style={personStyles.body}>{biography}</Text>
            </View>
          ) : null}

          <View style={personStyles.section} testID="person-info">
            <Heading text="Personal Info" />
            {placeOfBirth !== '' ? <Fact label="Place of Birth">{placeOfBirth}</Fact> : null}
            {otherNames.length > 0 ? (
              <Fact label="Also Known As">
                {otherNames.map((name, index) => (
                  <Text key={`${name}-${index}`} style={styles.otherName}>
                    {name}
                  </Text>
                ))}
              </Fact>
            ) : null}
            <Fact label="Gender">{genderText(person.gender)}</Fact>
          </View>

          {imdb || homepage ? (
            <View style={styles.links}>
              {imdb ? <LinkButton label="View on IMDb" glyph="film-outline" onPress={() => open(imdb)} /> : null}
              {homepage ? <LinkButton label="Official Website" glyph="globe-outline" onPress={() => open(homepage)} /> : null}
            </View>
          ) : null}

          {acting.length > 0 ? (
            <CreditsRow kind="cast" heading={`Acting (${cast.length})`} credits={acting} onPress={openMovie} />
          ) : null}
          {crewRow.length > 0 ? (
            <CreditsRow kind="crew" heading={`Crew (${crew.length})`} credits={crewRow} onPress={openMovie} />
          ) : null}
          {photos.length > 0 ? <PhotosRow photos={photos} onPress={openPhoto} /> : null}
        </View>
      </ScrollView>
      <PhotoViewer imageUrl={viewerUrl} onClose={() => setViewerUrl(null)} />
    </View>
  );
}

/**
 * The portrait box is 2:3 (140 by 210), and contentFit "cover" crops an image of another shape to
 * fill it. The facts take the width left beside it, so long names wrap there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 48 },
  page: { paddingHorizontal: 16 },
  top: { flexDirection: 'row', gap: 16 },
  photo: { width: 140, height: 210, borderRadius: 12, backgroundColor: colors.card },
  facts: { flex: 1 },
  name: { color: colors.text, fontSize: 24, fontWeight: '800' },
  otherName: { color: colors.text, fontSize: 14, marginTop: 2 },
  links: { flexDirection: 'row', gap: 12, marginTop: 24 },
});
