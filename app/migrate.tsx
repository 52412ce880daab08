/*
 * Draws one view for each stage of an import whose state and actions all live in useServiceImport.
 * The page only turns state.step into a view and hands the hook's actions down as callbacks.
 * Preview and importing share one PreviewStep, so it stays mounted when the import starts and only
 * its busy flag changes.
 */
import { router, Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { BusyStep, ChooseStep, MatchingStep, PreviewStep, ReportStep } from '@/components/imports/ServiceImportViews';
import { useServiceImport } from '@/components/imports/useServiceImport';
import { colors } from '@/constants/theme';
import { usePageTitle } from '@/components/a11y/usePageTitle';

/** Import from another service: choose its export, see what matched, import, and keep a report of the rest. */
export default function ServiceImport() {
  const { state, chooseFiles, cancel, pick, confirm, saveReport } = useServiceImport();
  // A page opened directly by its address has nothing to go back to; the profile then replaces it,
  // so the finished import is not left in the history.
  const done = () => (router.canGoBack() ? router.back() : router.replace('/profile'));
  usePageTitle('Import from Another Service');

  // The step checks exclude one another, so at most one view is drawn below the header options.
  return (
    <View style={styles.page}>
      <Stack.Screen options={{ title: 'Import from Another Service' }} />
      {state.step === 'choose' ? <ChooseStep notice={state.notice} onChoose={() => void chooseFiles()} /> : null}
      {state.step === 'reading' ? <BusyStep testID="service-import-reading" text="Reading the files…" onCancel={cancel} /> : null}
      {state.step === 'matching' ? <MatchingStep {...state} onCancel={cancel} /> : null}
      {state.step === 'preview' || state.step === 'importing' ? (
        <PreviewStep
          rows={state.rows}
          skipped={state.skipped}
          ignoredFiles={state.ignoredFiles}
          busy={state.step === 'importing'}
          onPick={pick}
          onImport={() => void confirm()}
          onCancel={cancel}
        />
      ) : null}
      {state.step === 'done' ? <ReportStep imported={state.imported} present={state.present} report={state.report} onSave={() => void saveReport(state.report)} onDone={done} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
});
