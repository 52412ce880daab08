/**
 * Profile's "Backups": the automatic backups kept on the device (the last
 * five, newest first, each with its time and why it was taken), and a
 * restore of any one of them. A restore saves the library as it is as a new
 * backup first, so it is undone the same way.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { showDialog } from '@/platform/dialog';
import { LibraryTransferError, getBackups, restoreBackup, type BackupInfo } from '@/services/library';
import type { ProfileAction } from './ActionRow';
import { withExportFallback } from './backupFallback';
import { formatTime } from './importTexts';
import { Heading } from '@/components/a11y/Heading';
import { useFocusReturn } from '@/components/a11y/useFocusReturn';

/**
 * The keys are the reasons a backup can carry. backupsDescription lowers the leading "Taken" to
 * fit mid-sentence, so a new text should begin with that word too.
 */
export const BACKUP_REASONS = {
  replace: 'Taken before Replace',
  clear: 'Taken before Clear All Data',
  restore: 'Taken before a restore',
  import: 'Taken before an import from another service',
} as const;

/**
 * A backup without a creation time still gets a readable phrase, used in the description, the row
 * and the confirmation.
 */
const when = (backup: BackupInfo) => (backup.createdAt ? formatTime(backup.createdAt) : 'an unknown time');

/** The line under "Backups"; `backups` is undefined until they have been read. */
export function backupsDescription(backups: readonly BackupInfo[] | undefined): string {
  // Undefined means not read yet and an empty list means read and none found; the two must stay
  // distinct, as the action is busy only for the first.
  if (backups === undefined) return 'Looking for backups...';
  if (backups.length === 0) return 'No backup yet: one is saved before Replace, Clear All Data, a restore and an import from another service';
  // Takes the first entry as the latest, so it relies on the list coming newest first.
  const [latest] = backups;
  // For two backups, the latest with reason "clear", the line reads "2 backups; the latest of",
  // the time, then ", taken before Clear All Data". Without a reason the last part is left out.
  const reason = latest.reason ? `, ${BACKUP_REASONS[latest.reason].replace('Taken', 'taken')}` : '';
  return `${backups.length === 1 ? '1 backup' : `${backups.length} backups`}; the latest of ${when(latest)}${reason}`;
}

export interface BackupsSheetProps {
  visible: boolean;
  backups: readonly BackupInfo[] | undefined;
  /** The backup being restored, while a restore runs. */
  restoring: string | null;
  onRestore: (backup: BackupInfo) => void;
  onClose: () => void;
}

/** The backups and their actions; `afterChange` re-reads what the screen shows after a restore. */
export function useBackups(afterChange: () => Promise<void>) {
  // Stays undefined until refresh has run, and the action is busy until then, so a press cannot
  // start the first read. The screen using this hook has to call the returned refresh itself.
  const [backups, setBackups] = useState<BackupInfo[] | undefined>(undefined);
  const [visible, setVisible] = useState(false);
  const [restoring, setRestoring] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and then the effect
    // once more on the same ref in development, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    const list = await getBackups();
    // The read may finish after the screen has gone, in which case its result is dropped.
    if (mounted.current) setBackups(list);
  }, []);

  const reloadAll = useCallback(async () => {
    await Promise.all([afterChange(), refresh()]);
  }, [afterChange, refresh]);

  // Runs once the user has confirmed. The order is: mark the row, restore, close the sheet,
  // re-read the data, then report; the mark is cleared on every way out.
  const runRestore = useCallback(
    async (backup: BackupInfo) => {
      setRestoring(backup.id);
      try {
        // The restore is passed as a function of the choice, so the helper can run it with the
        // choice it settles on.
        const outcome = await withExportFallback((choice) => restoreBackup(backup.id, choice));
        // A null outcome means there is no restore to report: the sheet stays open with no message
        // and no re-read, and the finally block still frees the buttons.
        if (outcome === null) return;
        if (mounted.current) setVisible(false);
        // Awaited before the dialog, so the screen behind it already shows the restored library.
        await reloadAll();
        showDialog('Success', 'Your library was restored from the backup.');
      } catch (error) {
        console.error('Error restoring library backup:', error);
        // Re-reads after a failure too, since the attempt may already have saved a new backup that
        // the list should show.
        await reloadAll();
        // A LibraryTransferError carries a message that is shown to the user as it is; any other
        // error gets a general sentence, with its detail only in the console.
        showDialog('Error', error instanceof LibraryTransferError ? error.message : 'The backup could not be restored.');
      } finally {
        if (mounted.current) setRestoring(null);
      }
    },
    [reloadAll],
  );

  const onRestore = useCallback(
    (backup: BackupInfo) => {
      // Nothing is restored until the second button is pressed; Cancel has no handler and leaves
      // all as it was.
      showDialog(
        'Restore Backup',
        `Put your library back as it was at ${when(backup)}? The library as it is now is saved as a backup first, so this can be undone the same way.`,
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Restore', style: 'destructive', onPress: () => void runRestore(backup) },
        ],
      );
    },
    [runRestore],
  );

  const action = useMemo<ProfileAction>(
    () => ({
      key: 'backups',
      label: 'Backups',
      description: backupsDescription(backups),
      icon: 'arrow-undo-outline',
      // Opens at once with the list already known and replaces it when the new read arrives.
      onPress: () => {
        setVisible(true);
        void refresh();
      },
      busy: backups === undefined || restoring !== null,
    }),
    [backups, restoring, refresh],
  );

  const sheet: BackupsSheetProps = {
    visible,
    backups,
    restoring,
    onRestore,
    // The close button, the backdrop and the system back all come through here, and all are
    // ignored while a restore runs, so its progress stays in view. A successful restore closes the
    // sheet directly through setVisible.
    onClose: () => {
      if (restoring === null) setVisible(false);
    },
  };
  return { action, refresh, sheet };
}

/**
 * Draws the state it is given and keeps none. While one restore runs, every Restore button is
 * disabled, so two cannot overlap, but only the row whose id matches shows the spinner.
 */
export function BackupsSheet({ visible, backups, restoring, onRestore, onClose }: BackupsSheetProps) {
  // Called before the early return so that the hook order does not change between hidden and
  // shown.
  useFocusReturn(visible);
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose} aria-label="Backups">
      <View style={styles.veil}>
        <Pressable style={styles.backdrop} accessibilityRole="button" accessibilityLabel="Close backups" onPress={onClose} />
        <View testID="backups-sheet" style={styles.sheet} accessibilityLabel="Backups">
          <View style={styles.titleLine}>
            <Heading level={2} style={styles.title}>
              Backups
            </Heading>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} hitSlop={10}>
              <Ionicons name="close" size={22} color={colors.textMuted} />
            </Pressable>
          </View>
          <Text style={styles.meta}>
            The last five are kept on this device, newest first. Backups taken before Clear All Data, Replace or a restore
            are kept longer than those taken before an import. Export a file to keep a copy elsewhere.
          </Text>
          {backups === undefined ? (
            <ActivityIndicator style={styles.spinner} color={colors.sheetSpinner} />
          ) : backups.length === 0 ? (
            <Text style={styles.empty}>No backups yet.</Text>
          ) : (
            <ScrollView style={styles.list}>
              {backups.map((backup, index) => (
                <View key={backup.id} testID={`backup-row-${index}`} style={styles.row}>
                  <View style={styles.flex}>
                    <Text style={styles.rowTitle}>{when(backup)}</Text>
                    <Text style={styles.meta}>{backup.reason ? BACKUP_REASONS[backup.reason] : 'Reason unknown'}</Text>
                  </View>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={`Restore the backup of ${when(backup)}`}
                    accessibilityState={{ disabled: restoring !== null, busy: restoring === backup.id }}
                    disabled={restoring !== null}
                    onPress={() => onRestore(backup)}
                    style={[styles.restore, restoring !== null && styles.dim]}
                  >
                    {restoring === backup.id ? <ActivityIndicator size="small" color={colors.text} /> : null}
                    <Text style={styles.restoreText}>Restore</Text>
                  </Pressable>
                </View>
              ))}
            </ScrollView>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the veil behind the sheet, so a press outside the sheet closes it. The 80%
 * limit keeps some backdrop free to press however long the list is, and flexGrow 0 stops a short
 * list from stretching.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  sheet: {
    maxHeight: '80%',
    backgroundColor: colors.tabBar,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    paddingBottom: 32,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.text, fontSize: 20, fontWeight: '800' },
  meta: { color: colors.textMuted, fontSize: 12, marginTop: 4, lineHeight: 17 },
  spinner: { marginVertical: 24 },
  empty: { color: colors.textMuted, fontSize: 14, marginVertical: 24, textAlign: 'center' },
  list: { marginTop: 12, flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  flex: { flex: 1 },
  rowTitle: { color: colors.text, fontSize: 14, fontWeight: '600' },
  restore: {
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: colors.accent,
  },
  restoreText: { color: colors.onAccent, fontSize: 13, fontWeight: '700' },
  dim: { opacity: 0.5 },
});
