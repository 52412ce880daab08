/*
 * Draws the Profile tab: the library statistics, settings, sync and support cards, and the list of
 * library actions. Gaining focus, pulling down and clearing the data all lead to loadStats, which
 * numbers each reading and lets only the newest one update the screen. That number is handed to
 * LibraryStats as its version, which is how a finished reading reaches the statistics. Backup and
 * import state comes from useLibraryFile, which is given loadStats and feeds both the action rows
 * and the two sheets at the end.
 */
import { Image } from 'expo-image';
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProfileAction } from '@/components/profile/ActionRow';
import { BackupsSheet } from '@/components/profile/Backups';
import { CoffeeModal } from '@/components/profile/CoffeeModal';
import { ImportPreviewSheet } from '@/components/profile/ImportPreviewSheet';
import { useCoffeePrompt } from '@/components/profile/useCoffeePrompt';
import { openAuthorProfile, openDonationPage, rateApp, shareApp } from '@/components/profile/profileActions';
import {
  AboutCard,
  DeveloperCard,
  ProfileHeader,
  QuickActions,
  SupportCard,
} from '@/components/profile/ProfileSections';
import { EpisodeNamesSetting } from '@/components/upnext/EpisodeNamesSetting';
import { useLibraryFile } from '@/components/profile/useLibraryFile';
import { LibraryStats } from '@/components/stats/LibraryStats';
import { confirmClearAllDataWithSync } from '@/components/sync/clearWithSync';
import { SyncSection } from '@/components/sync/SyncSection';
import { StreamingSettingsSection } from '@/components/providers/StreamingSettingsSection';
import { colors, sizes } from '@/constants/theme';
import { clearAllDataWithBackup, getFavorites, getWatchedMovies, getWatchlist } from '@/services/library';

const background = require('@/assets/images/bg.png');

export default function Profile() {
  // Starts true and is only ever set to false, so the full-screen spinner belongs to the first
  // reading; later ones leave the content in place.
  const [loading, setLoading] = useState(true);
  // Set by a pull and cleared by whichever reading finishes as the latest, even if focus started
  // that one.
  const [refreshing, setRefreshing] = useState(false);
  const coffee = useCoffeePrompt();
  // Bumped by every reading, so the statistics read the library again with it.
  const [statsVersion, setStatsVersion] = useState(0);
  // Readings can overlap (focus, pull, clearing); only the latest one is drawn.
  const readings = useRef(0);

  // Has no dependencies, so its identity never changes and the focus effect is not run again on
  // its account.
  const loadStats = useCallback(async () => {
    // Takes a number before waiting. If focus takes 1 and a pull takes 2 while 1 is still running,
    // reading 1 finds the counter at 2 and stops, whichever of them ends first.
    const reading = ++readings.current;
    // The lists themselves are not kept here; the wait only decides when the new version is
    // published.
    await Promise.all([getWatchedMovies(), getWatchlist(), getFavorites()]);
    if (reading !== readings.current) return;
    // The numbers only grow, so each reading that gets this far gives LibraryStats a version it
    // has not had before.
    setStatsVersion(reading);
    setLoading(false);
    setRefreshing(false);
  }, []);

  const libraryFile = useLibraryFile(loadStats);
  // Taken out of the object so that the callbacks below depend on this function, not on everything
  // the hook returns.
  const { refreshBackup } = libraryFile;
  // Settles only when the statistics and the backup state have both been read; the clearing action
  // receives it as its reload step.
  const reloadAll = useCallback(async () => {
    await Promise.all([loadStats(), refreshBackup()]);
  }, [loadStats, refreshBackup]);

  // The inner useCallback is required: a new function on each draw would run the effect again
  // after every draw while the tab is focused.
  useFocusEffect(
    useCallback(() => {
      // Both start side by side and neither is returned, since a focus effect may return only a
      // cleanup function.
      void loadStats();
      void refreshBackup();
    }, [loadStats, refreshBackup]),
  );

  // A pull reads the statistics again but not the backup state. The flag goes up first, and
  // loadStats takes it down.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void loadStats();
  }, [loadStats]);

  const hideCoffee = coffee.hide;
  const onCoffee = useCallback(async () => {
    // The prompt closes only when the donation page reports that it opened; otherwise it stays for
    // another try.
    if (await openDonationPage()) hideCoffee();
  }, [hideCoffee]);
  const onGitHub = useCallback(() => void openAuthorProfile(), []);
  const onShare = useCallback(() => void shareApp(), []);
  const onRate = useCallback(() => void rateApp(), []);
  // Shared by the four cards that offer these links, and the coffee handler also serves the modal,
  // so the prompt closes the same way from each.
  const handlers = { onCoffee: () => void onCoffee(), onGitHub };

  // Library actions, one full-width row each, in this order.
  const actions = useMemo<ProfileAction[]>(
    () => [
      ...libraryFile.actions,
      {
        key: 'import-from-service',
        label: 'Import from Another Service',
        description: 'Letterboxd, Trakt, TV Time or IMDb exports; you see what matched first',
        icon: 'swap-horizontal',
        // Pushed on top of the tabs, so going back returns here.
        onPress: () => router.push('/migrate'),
      },
      {
        key: 'clear-all-data',
        label: 'Clear All Data',
        description: 'This will remove all your saved movies and preferences',
        icon: 'trash',
        tone: 'danger',
        // The library is saved as an automatic backup first ("Backups").
        onPress: () => confirmClearAllDataWithSync({ reload: reloadAll, clear: clearAllDataWithBackup }),
      },
    ],
    [libraryFile.actions, reloadAll],
  );

  // The modal and the two sheets sit outside the loading choice, so they stay mounted when the
  // spinner gives way to the content.
  return (
    <View style={styles.screen}>
      <Image source={background} style={styles.background} contentFit="cover" accessibilityIgnoresInvertColors />
      {loading ? (
        <View testID="profile-loading" style={styles.centre}>
          <ActivityIndicator size="large" color={colors.sheetSpinner} />
          <Text style={styles.loadingText}>Loading your stats...</Text>
        </View>
      ) : (
        <ScrollView
          testID="profile-content"
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.sheetSpinner} />}
        >
          <ProfileHeader {...handlers} />
          <LibraryStats version={statsVersion} />
          <SupportCard {...handlers} />
          <QuickActions {...handlers} onShare={onShare} onRate={onRate} actions={actions} />
          <StreamingSettingsSection />
          <EpisodeNamesSetting />
          <SyncSection />
          <DeveloperCard {...handlers} />
          <AboutCard />
        </ScrollView>
      )}
      <CoffeeModal
        visible={coffee.visible}
        onCoffee={handlers.onCoffee}
        onGitHub={onGitHub}
        onClose={coffee.hide}
      />
      <BackupsSheet {...libraryFile.backupsSheet} />
      <ImportPreviewSheet
        pending={libraryFile.pending}
        onConfirm={libraryFile.confirmImport}
        onCancel={libraryFile.cancelImport}
      />
    </View>
  );
}

/**
 * The centred style takes all the space left, which puts the spinner in the middle of the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  background: { position: 'absolute', top: 0, left: 0, right: 0, height: '100%', width: '100%' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { color: colors.textMuted, fontSize: 15 },
  // Room at the end for the floating tab bar.
  content: { paddingHorizontal: sizes.pagePadding, paddingBottom: 140 },
});
