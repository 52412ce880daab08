/*
 * Lets the user choose a streaming country and the services they have, each in its own sheet. The
 * section reads the settings once through `useStreamingSettings` and hands the same object to both
 * sheets. Choices are written through the settings service and come back through that hook, so the
 * sheets keep no copy of what is chosen. The list of countries comes with the settings, while the
 * list of services is fetched for the current country when its sheet is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { SheetFrame, SheetHeader, sheetStyles } from '@/components/search/SheetFrame';
import { colors } from '@/constants/theme';
import { showDialog } from '@/platform/dialog';
import { ImageUrl } from '@/services/catalogue/client';
import { getCountryProviders } from '@/services/providers/availability';
import { resolveCountry } from '@/services/providers/country';
import type { Provider } from '@/services/providers/readers';
import { deviceCountry, followDeviceCountry, setStreamingCountry, toggleMyService } from '@/services/providers/settings';
import { useStreamingSettings } from './useStreamingSettings';

/** Case and accents ignored, so "germ" finds Germany and "dis" Disney Plus. */
export function matchesSearch(text: string, search: string): boolean {
  // NFD splits an accented letter into its base letter and a combining mark, and the replace then
  // removes the marks: "É" becomes "E" plus a mark, then "E", then "e".
  const fold = (value: string) => value.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
  // The search may match anywhere in the text, not only at its start. Spaces around it are
  // trimmed, so a search of spaces alone matches everything.
  return fold(text).includes(fold(search.trim()));
}

/**
 * The label and value are joined for screen readers, as in "My Services: 2 chosen", so the row is
 * announced as one button with its current setting.
 */
function SettingRow({ label, value, onPress, testID }: { label: string; value: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label}: ${value}`} onPress={onPress} style={styles.row} testID={testID}>
      <View style={styles.rowTexts}>
        <Text style={styles.rowLabel}>{label}</Text>
        <Text style={styles.rowValue}>{value}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * The label doubles as the placeholder, and the parent holds the text, since filtering happens
 * there. Autocorrect is off so that names are not rewritten while being typed.
 */
function SearchField({ label, value, onChange }: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <TextInput
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={colors.textDim}
      value={value}
      onChangeText={onChange}
      style={[sheetStyles.input, styles.search]}
      autoCorrect={false}
    />
  );
}

/**
 * Shared rejection handler for saving a country, following the device and toggling a service. It
 * only informs the user; the open sheet stays open so the choice can be made again.
 */
function failedToSave(error: unknown) {
  console.error('Error saving streaming settings:', error);
  showDialog('Error', 'Could not save your streaming settings. Please try again.');
}

/** Profile's "Streaming Country" and "My Services", each chosen in a searchable sheet. */
export function StreamingSettingsSection() {
  const streaming = useStreamingSettings();
  // A single value rather than two flags, so at most one sheet can be visible. Both sheets stay
  // mounted while hidden, so their search text and loaded list outlast closing.
  const [sheet, setSheet] = useState<'country' | 'services' | null>(null);
  // Memoised so that both sheets receive the same function on each render.
  const close = useCallback(() => setSheet(null), []);
  // Counts the stored choices whatever the country, so a service that the current country does not
  // list is still included.
  const count = streaming.settings.services.length;

  return (
    <View style={styles.section} testID="streaming-settings">
      <Text style={styles.heading} role="heading" aria-level={2}>
        Streaming
      </Text>
      <SettingRow
        label="Streaming Country"
        value={streaming.ready ? streaming.country.name : 'Loading...'}
        onPress={() => setSheet('country')}
        testID="streaming-country-row"
      />
      {streaming.country.fallbackFrom !== null && (
        <Text style={styles.notice} testID="streaming-country-notice">
          {`${streaming.country.fallbackFrom} is not a country with streaming data; showing ${streaming.country.name}.`}
        </Text>
      )}
      <SettingRow label="My Services" value={`${count} chosen`} onPress={() => setSheet('services')} testID="my-services-row" />
      <CountrySheet visible={sheet === 'country'} onClose={close} streaming={streaming} />
      <ServicesSheet visible={sheet === 'services'} onClose={close} streaming={streaming} />
    </View>
  );
}

/**
 * Derived from the hook, so the sheets' props follow any change to what it returns.
 */
type Streaming = ReturnType<typeof useStreamingSettings>;

function CountrySheet({ visible, onClose, streaming }: { visible: boolean; onClose: () => void; streaming: Streaming }) {
  const [search, setSearch] = useState('');
  const regions = streaming.regions;
  // A country matches by part of its name or by its exact code: "gb" finds the region coded GB
  // although its name does not contain those letters. `regions` may be null, which gives an empty
  // list here and the "could not be loaded" message below.
  const shown = useMemo(() => (regions ?? []).filter((region) => matchesSearch(region.name, search) || region.code === search.trim().toUpperCase()), [regions, search]);
  const choose = (code: string) => {
    // The sheet closes only after the save has succeeded. Passing the failure handler as the
    // second argument sends a rejected save to the dialog and leaves the sheet open.
    setStreamingCountry(code).then(onClose, failedToSave);
  };
  return (
    <SheetFrame visible={visible} onClose={onClose} testID="streaming-country-sheet">
      <SheetHeader title="Streaming Country" subtitle="Where you watch" closeLabel="Close streaming country" onClose={onClose} />
      <SearchField label="Search countries" value={search} onChange={setSearch} />
      {streaming.settings.country !== undefined && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Use this device's country"
          onPress={() => void followDeviceCountry().then(onClose, failedToSave)}
          style={[styles.option, styles.deviceOption]}
        >
          <Ionicons name="phone-portrait-outline" size={18} color={colors.text} />
          <Text style={styles.optionText}>{`Use this device's country (${resolveCountry(deviceCountry(), regions).name})`}</Text>
        </Pressable>
      )}
      {regions === null ? (
        <Text style={styles.message}>The list of countries could not be loaded. Please try again later.</Text>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(region) => region.code}
          contentContainerStyle={sheetStyles.body}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={<Text style={styles.message}>No country matches your search.</Text>}
          renderItem={({ item }) => {
            // Compares with the resolved country, not the stored one. If "ZZ" is stored and the
            // United States is shown in its place, the United States carries the tick.
            const chosen = item.code === streaming.country.code;
            return (
              <Pressable
                accessibilityRole="radio"
                accessibilityLabel={item.name}
                aria-checked={chosen}
                accessibilityState={{ checked: chosen }}
                onPress={() => choose(item.code)}
                style={[styles.option, chosen && styles.optionChosen]}
              >
                <Text style={styles.optionText}>{item.name}</Text>
                {chosen && <Ionicons name="checkmark" size={18} color={colors.text} />}
              </Pressable>
            );
          }}
        />
      )}
    </SheetFrame>
  );
}

/**
 * The providers exist only in the `done` state, so the compiler makes the code check the status
 * before reading them.
 */
type ListState = { status: 'loading' } | { status: 'failed' } | { status: 'done'; providers: Provider[] };
/**
 * Pairs a result with the request it answers, so that a result for another country or an earlier
 * attempt can be told apart.
 */
type Loaded = { request: string; state: ListState };

function ServicesSheet({ visible, onClose, streaming }: { visible: boolean; onClose: () => void; streaming: Streaming }) {
  const [search, setSearch] = useState('');
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // Raised by "Try Again". It does nothing but change the request key, which in turn starts the
  // effect again.
  const [attempt, setAttempt] = useState(0);
  // Null until the settings are ready; the effect below then fetches nothing and the sheet shows
  // its spinner.
  const country = streaming.ready ? streaming.country.code : null;
  // Identifies one load, for example "GB:0" for the first try and "GB:1" after one retry.
  const request = `${country}:${attempt}`;
  // Loading is derived rather than stored. As soon as the country or attempt changes, the old
  // result no longer matches, so the spinner shows in that same render and a list from the
  // previous country is never drawn under the new one.
  const list: ListState = loaded && loaded.request === request ? loaded.state : { status: 'loading' };

  useEffect(() => {
    // Nothing is fetched while the sheet is hidden. Opening it again with the same key repeats the
    // call, and the earlier result stays on screen until the new one replaces it.
    if (!visible || country === null) return;
    let live = true;
    // `request` is captured by the closure, so the result is filed under the key it was asked
    // with, even if the key has changed by the time it arrives.
    getCountryProviders(country)
      .then((providers) => live && setLoaded({ request, state: { status: 'done', providers } }))
      .catch(() => live && setLoaded({ request, state: { status: 'failed' } }));
    return () => {
      // Runs when the sheet hides, the key changes or the component unmounts. An answer that
      // arrives later is then ignored, so a slow request cannot overwrite a newer result.
      live = false;
    };
  }, [visible, country, request]);

  // Filtering keeps the order in which the country's services arrived. In the other two states the
  // list is empty, but it is not drawn then.
  const shown = list.status === 'done' ? list.providers.filter((provider) => matchesSearch(provider.name, search)) : [];
  const count = streaming.settings.services.length;

  return (
    <SheetFrame visible={visible} onClose={onClose} testID="my-services-sheet">
      <SheetHeader title="My Services" subtitle={`${count} chosen · ${streaming.country.name}`} closeLabel="Close my services" onClose={onClose} />
      <SearchField label="Search services" value={search} onChange={setSearch} />
      {list.status === 'loading' ? (
        <ActivityIndicator size="large" color={colors.sheetSpinner} style={styles.spinner} />
      ) : list.status === 'failed' ? (
        <View style={styles.failed}>
          <Text style={styles.message}>The services could not be loaded.</Text>
          <Pressable accessibilityRole="button" onPress={() => setAttempt((n) => n + 1)} style={styles.retry}>
            <Text style={styles.retryText}>Try Again</Text>
          </Pressable>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(provider) => String(provider.id)}
          contentContainerStyle={sheetStyles.body}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={<Text style={styles.message}>No service matches your search.</Text>}
          renderItem={({ item }) => {
            // Read from the settings on each render, so a tick changes when the settings do, not
            // at the moment of the press. The sheet stays open after a toggle, which lets several
            // services be picked in a row.
            const chosen = streaming.services.has(item.id);
            return (
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel={item.name}
                aria-checked={chosen}
                accessibilityState={{ checked: chosen }}
                onPress={() => void toggleMyService(item.id).catch(failedToSave)}
                style={[styles.option, chosen && styles.optionChosen]}
              >
                {item.logoPath ? (
                  <Image source={{ uri: ImageUrl('w92', item.logoPath) }} style={styles.logo} contentFit="cover" accessible={false} />
                ) : (
                  <View style={styles.logo} />
                )}
                <Text style={styles.optionText}>{item.name}</Text>
                <Ionicons name={chosen ? 'checkbox' : 'square-outline'} size={20} color={colors.text} />
              </Pressable>
            );
          }}
        />
      )}
    </SheetFrame>
  );
}

/**
 * `optionChosen` is applied after `option`, so its background replaces the normal one. `logo` has
 * a size and background of its own, which lets an empty view stand in for a missing logo and keeps
 * the names aligned.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24, gap: 10 },
  heading: { color: colors.text, fontSize: 20, fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14, borderRadius: 14, backgroundColor: colors.card, gap: 12 },
  rowTexts: { flex: 1 },
  rowLabel: { color: colors.text, fontSize: 15, fontWeight: '700' },
  rowValue: { color: colors.textMuted, fontSize: 13, marginTop: 2 },
  notice: { color: colors.star, fontSize: 13 },
  search: { marginHorizontal: 20, marginVertical: 12 },
  message: { color: colors.textMuted, fontSize: 14, padding: 20 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 10,
    marginBottom: 6,
    backgroundColor: colors.card,
  },
  deviceOption: { marginHorizontal: 20 },
  optionChosen: { backgroundColor: colors.cardAlt, borderWidth: 1, borderColor: colors.accent },
  optionText: { flex: 1, color: colors.text, fontSize: 15 },
  logo: { width: 32, height: 32, borderRadius: 6, backgroundColor: colors.cardAlt },
  spinner: { marginTop: 40 },
  failed: { alignItems: 'center', gap: 12 },
  retry: { backgroundColor: colors.accent, borderRadius: 10, paddingHorizontal: 18, paddingVertical: 10 },
  retryText: { color: colors.text, fontWeight: '700' },
});
