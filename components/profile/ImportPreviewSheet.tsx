/**
 * The preview of a library import: what the chosen file holds, what Merge
 * (the default) or Replace would change, and the button that does it.
 * Nothing is written before that button is pressed.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import { useOverlay } from '@/platform/overlays';
import { previewImport, type ImportMode, type ImportPreview } from '@/services/library';
import { MODE_TEXTS, categoryLine, formatTime, noteLines, shownCategories, summaryLine } from './importTexts';
import type { PendingImport } from './useLibraryFile';
import { useFocusReturn } from '@/components/a11y/useFocusReturn';

/**
 * `pending` is the whole open/closed switch: null draws no sheet, a file draws one. The sheet
 * stays locked until the promise from `onConfirm` settles, so that promise has to cover the entire
 * import, and `onCancel` is not called while it runs.
 */
export interface ImportPreviewSheetProps {
  pending: PendingImport | null;
  onConfirm: (mode: ImportMode) => Promise<void>;
  onCancel: () => void;
}

/**
 * One preview per mode, held together so that switching modes only picks another entry and asks
 * the library nothing.
 */
type Previews = Record<ImportMode, ImportPreview>;
/**
 * `previews` exists only in the 'ready' state, so the compiler makes the markup rule out 'loading'
 * and 'failed' before it reads a preview.
 */
type Loaded = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; previews: Previews };

/**
 * The order counts: the loading effect unpacks its results as `[merge, replace]`, and the radio
 * buttons are drawn in this order. Swapping the entries without changing that unpacking would show
 * each mode the other's preview.
 */
const MODES: ImportMode[] = ['merge', 'replace'];

/**
 * Decides whether a sheet exists at all, and keeps no state of its own. Because the sheet is keyed
 * by `pending.id`, a second file gets a fresh `PreviewSheet` rather than the mode and previews
 * left from the first.
 */
export function ImportPreviewSheet({ pending, ...rest }: ImportPreviewSheetProps) {
  // Called before the conditional return, and in the component that outlives the sheet, so the
  // hook sees the flag turn true on opening and false again on closing.
  useFocusReturn(pending !== null && pending !== undefined);
  // A new file starts a new sheet: Merge chosen, nothing applied yet.
  return pending ? <PreviewSheet key={pending.id} pending={pending} {...rest} /> : null;
}

/**
 * The open sheet. It loads the previews of both modes once, lets `mode` choose which one is shown,
 * and hands that same mode to `onConfirm`. The intersection type narrows `pending` to a file, so
 * nothing below has to handle null.
 */
function PreviewSheet({ pending, onConfirm, onCancel }: ImportPreviewSheetProps & { pending: PendingImport }) {
  // The argument can be constant because this component is mounted only while the sheet is open.
  useOverlay(true);
  const [mode, setMode] = useState<ImportMode>('merge');
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  // True from the press on the confirm button until `onConfirm` settles; it locks the radio
  // buttons, both lower buttons and every way of closing.
  const [applying, setApplying] = useState(false);
  // Its value is never shown; it is a dependency of the loading effect, and raising it makes that
  // effect run again.
  const [attempt, setAttempt] = useState(0);

  // Runs on opening and after each retry. A change of `mode` is deliberately no dependency, as
  // both previews are already in hand.
  useEffect(() => {
    let live = true;
    // `Promise.all` keeps the order of `MODES` and rejects as soon as one preview fails, so the
    // sheet is either ready for both modes or failed for both.
    Promise.all(MODES.map((m) => previewImport(pending.file, m)))
      .then(([merge, replace]) => live && setLoaded({ state: 'ready', previews: { merge, replace } }))
      .catch((error) => {
        // Logged even when the sheet has gone; only the state change depends on `live`.
        console.error('Error previewing library import:', error);
        if (live) setLoaded({ state: 'failed' });
      });
    // Makes a superseded or closed run drop its result. Without it, a slow first attempt could
    // overwrite the state of the retry that followed.
    return () => {
      live = false;
    };
  }, [pending, attempt]);

  // Passes on the mode chosen at the time of the press; the radio buttons are disabled meanwhile,
  // so the mode on screen stays the one being applied.
  const confirm = useCallback(async () => {
    setApplying(true);
    try {
      await onConfirm(mode);
    } finally {
      // In `finally` because the sheet can outlive the call: when the person declines the export
      // fallback, `confirmImport` in useLibraryFile returns with the file still pending, and the
      // buttons must work again.
      setApplying(false);
    }
  }, [mode, onConfirm]);

  // Puts the spinner back first, then raises `attempt`, say from 0 to 1. Setting 'loading' alone
  // would leave the effect's dependencies unchanged, and the spinner would never end.
  const retry = () => {
    setLoaded({ state: 'loading' });
    setAttempt((n) => n + 1);
  };
  const { file, fileName } = pending;
  // Shared by the system's back request, the backdrop, the cross and Cancel, so this single check
  // keeps the sheet open while an import is being applied.
  const close = () => {
    if (!applying) onCancel();
  };

  // The backdrop comes before the sheet, so the sheet lies over it and a press inside the sheet
  // does not close it. The confirm button needs the 'ready' state as well as no running import:
  // nobody can confirm a change that has not been previewed. It is dimmed only while no preview is
  // ready; during the import it shows a spinner instead.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={close} aria-label="Import Library">
      <View style={styles.veil}>
        <Pressable style={styles.backdrop} accessibilityRole="button" accessibilityLabel="Close import preview" onPress={close} />
        <View testID="import-preview" style={styles.sheet}>
          <View style={styles.titleLine}>
            <Text style={styles.title}>Import Library</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} hitSlop={10}>
              <Ionicons name="close" size={22} color={colors.textMuted} />
            </Pressable>
          </View>
          <Text style={styles.fileName} numberOfLines={1}>
            {fileName}
          </Text>
          <Text style={styles.meta}>
            {file.exportedAt ? `Exported ${formatTime(file.exportedAt)}` : 'Export time unknown'}
            {file.appVersion ? ` · Cinelark ${file.appVersion}` : ''}
          </Text>

          <View style={styles.modes} accessibilityRole="radiogroup">
            {MODES.map((m) => (
              <Pressable
                key={m}
                accessibilityRole="radio"
                accessibilityLabel={MODE_TEXTS[m].label}
                aria-checked={mode === m}
                aria-disabled={applying}
                disabled={applying}
                onPress={() => setMode(m)}
                style={[styles.mode, mode === m && styles.modeChosen]}
              >
                <Text style={[styles.modeText, mode === m && styles.modeTextChosen]}>{MODE_TEXTS[m].label}</Text>
              </Pressable>
            ))}
          </View>
          <Text style={styles.explanation}>{MODE_TEXTS[mode].explanation}</Text>

          {loaded.state === 'loading' ? (
            <View testID="import-preview-loading" style={styles.centre}>
              <ActivityIndicator color={colors.sheetSpinner} />
              <Text style={styles.meta}>Comparing with your library...</Text>
            </View>
          ) : loaded.state === 'failed' ? (
            <View testID="import-preview-error" style={styles.centre}>
              <Text style={styles.error}>Your library could not be read to compare it with the file.</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="Try Again" onPress={retry} style={styles.secondary}>
                <Text style={styles.secondaryText}>Try Again</Text>
              </Pressable>
            </View>
          ) : (
            <PreviewContent preview={loaded.previews[mode]} />
          )}

          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel="Cancel" disabled={applying} onPress={close} style={[styles.secondary, styles.flex]}>
              <Text style={styles.secondaryText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={MODE_TEXTS[mode].confirm}
              accessibilityState={{ disabled: applying || loaded.state !== 'ready', busy: applying }}
              disabled={applying || loaded.state !== 'ready'}
              onPress={() => void confirm()}
              style={[styles.primary, styles.flex, mode === 'replace' && styles.danger, loaded.state !== 'ready' && styles.dim]}
            >
              {applying ? <ActivityIndicator size="small" color={colors.text} /> : null}
              <Text style={styles.primaryText}>{MODE_TEXTS[mode].confirm}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Draws a preview that is already loaded: the summary, one row per category worth showing, then
 * the notes. All wording comes from importTexts.
 */
function PreviewContent({ preview }: { preview: ImportPreview }) {
  // The rows depend on the mode. A category with `inFile` 0, `skipped` 0 and `removed` 3 has a row
  // in Replace but none in Merge, so the same file can show the "no library entries" text in one
  // mode only.
  const rows = shownCategories(preview);
  // The notes can use their own text as key because each comes from a differently worded template
  // in `noteLines`, so no two are equal.
  return (
    <ScrollView testID="import-preview-content" style={styles.content}>
      <Text testID="import-summary" style={styles.summary}>
        {summaryLine(preview)}
      </Text>
      {rows.length === 0 ? <Text style={styles.meta}>The file holds no library entries.</Text> : null}
      {rows.map((category) => (
        <View key={category.id} testID={`import-row-${category.id}`} style={styles.row}>
          <Text style={styles.rowLabel}>{category.label}</Text>
          <Text style={styles.rowCounts}>{categoryLine(category, preview.mode)}</Text>
        </View>
      ))}
      {noteLines(preview).map((line) => (
        <Text key={line} style={styles.note}>
          {line}
        </Text>
      ))}
    </ScrollView>
  );
}

/**
 * In the style arrays above, later entries win: `danger` has to follow `primary` to replace its
 * background, as `modeChosen` has to follow `mode`. `flexGrow: 0` on `content` keeps a short list
 * from stretching the sheet, while `maxHeight` makes a long one scroll.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  sheet: {
    maxHeight: '88%',
    backgroundColor: colors.tabBar,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 20,
    paddingBottom: 32,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.text, fontSize: 20, fontWeight: '800' },
  fileName: { color: colors.text, fontSize: 14, marginTop: 10 },
  meta: { color: colors.textMuted, fontSize: 12, marginTop: 4 },
  modes: { flexDirection: 'row', gap: 8, marginTop: 16 },
  mode: { flex: 1, paddingVertical: 10, borderRadius: 12, borderWidth: 1, borderColor: colors.border, alignItems: 'center' },
  modeChosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  modeText: { color: colors.textMuted, fontSize: 14, fontWeight: '700' },
  modeTextChosen: { color: colors.background },
  explanation: { color: colors.textMuted, fontSize: 12, marginTop: 8 },
  centre: { alignItems: 'center', paddingVertical: 24, gap: 10 },
  error: { color: colors.danger, fontSize: 14, textAlign: 'center' },
  content: { marginTop: 14, flexGrow: 0 },
  summary: { color: colors.text, fontSize: 15, fontWeight: '700', marginBottom: 8 },
  row: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  rowLabel: { color: colors.text, fontSize: 14 },
  rowCounts: { color: colors.textMuted, fontSize: 12, marginTop: 2 },
  note: { color: colors.textDim, fontSize: 12, marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 18 },
  flex: { flex: 1 },
  secondary: { paddingVertical: 12, paddingHorizontal: 16, borderRadius: 12, backgroundColor: colors.cardAlt, alignItems: 'center' },
  secondaryText: { color: colors.text, fontSize: 14, fontWeight: '700' },
  primary: {
    flexDirection: 'row',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  danger: { backgroundColor: colors.danger },
  dim: { opacity: 0.5 },
  primaryText: { color: colors.onAccent, fontSize: 14, fontWeight: '700' },
});
