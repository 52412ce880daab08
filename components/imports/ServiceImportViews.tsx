/** The steps of the import from another service, as the person sees them. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlashList } from '@/components/shell/FlashList';
import { memo, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import {
  READ_REASONS,
  SOURCE_NAMES,
  groupByReason,
  shownRows,
  type MatchTarget,
  type PreviewGroup,
  type PreviewRow,
  type ReportRow,
  type SkippedRow,
} from '@/services/imports';

import { SERVICES, ignoredLine, listLabel, setAsideTitle } from './importTexts';

/** Rows shown of each reason a row was set aside for, in the preview and in the report. */
const PREVIEW_FIRST = 3;
/**
 * The rest of a reason is given as a number: 50 rows make 20 lines and "and 30 more".
 */
const REPORT_FIRST = 20;

/**
 * The order here is the order of both the counts at the top of the preview and the sections of its
 * list. A group missing from this array would appear in neither.
 */
const GROUPS: { group: PreviewGroup; label: string; color: string }[] = [
  { group: 'ready', label: 'Ready', color: colors.success },
  { group: 'present', label: 'Already in your library', color: colors.textMuted },
  { group: 'duplicate', label: 'Duplicate in the file', color: colors.textMuted },
  { group: 'review', label: 'Needs review', color: colors.star },
];

/**
 * The button of all the steps. A missing `disabled` is turned into false for the accessibility
 * state, so screen readers get a definite value.
 */
function Button({ label, onPress, tone = 'accent', disabled, testID }: { label: string; onPress: () => void; tone?: 'accent' | 'plain'; disabled?: boolean; testID?: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, tone === 'plain' && styles.buttonPlain, disabled && styles.disabled]}
    >
      <Text style={[styles.buttonText, tone === 'plain' && styles.buttonTextPlain]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The first step, also shown again with a notice after a cancelled import. A missing or empty
 * notice draws nothing.
 */
export function ChooseStep({ notice, onChoose }: { notice?: string; onChoose: () => void }) {
  return (
    <ScrollView testID="service-import-choose" contentContainerStyle={styles.page}>
      <Text style={styles.lead}>
        Bring your lists, ratings and watched episodes from another service. You see what matched before anything is saved.
      </Text>
      {SERVICES.map((service) => (
        <View key={service.name} style={styles.card}>
          <Text style={styles.cardTitle}>{service.name}</Text>
          <Text style={styles.cardText}>{service.how}</Text>
        </View>
      ))}
      {notice ? (
        <Text testID="service-import-notice" style={styles.notice}>
          {notice}
        </Text>
      ) : null}
      <Button testID="service-import-choose-files" label="Choose Files" onPress={onChoose} />
    </ScrollView>
  );
}

/**
 * A wait of unknown length. The Cancel button appears only if the caller passes onCancel, so work
 * that cannot be stopped is shown by leaving it out.
 */
export function BusyStep({ text, testID, onCancel }: { text: string; testID: string; onCancel?: () => void }) {
  return (
    <View testID={testID} style={styles.center}>
      <ActivityIndicator size="large" color={colors.spinner} />
      <Text style={styles.cardText}>{text}</Text>
      {onCancel ? <Button label="Cancel" tone="plain" onPress={onCancel} /> : null}
    </View>
  );
}

/**
 * The bar follows the titles checked, not those matched, so it also moves forward for a title that
 * found nothing.
 */
export function MatchingStep({ done, matched, total, onCancel }: { done: number; matched: number; total: number; onCancel: () => void }) {
  // With a total of 0 the share is 0, which avoids dividing by zero. The clamp keeps the bar
  // within its frame: 15 of 60 gives 25%, and 61 of 60 would still give 100%.
  const share = total > 0 ? Math.min(1, Math.max(0, done / total)) : 0;
  return (
    <View testID="service-import-matching" style={styles.center}>
      <Text style={styles.cardTitle}>Matching titles…</Text>
      <View style={styles.bar} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: total, now: done }}>
        <View style={[styles.barFill, { width: `${Math.round(share * 100)}%` }]} />
      </View>
      <Text style={styles.cardText}>
        {matched} matched · {done} of {total} checked
      </Text>
      <Button label="Cancel" tone="plain" onPress={onCancel} />
    </View>
  );
}

/**
 * Headers, rows and set-aside blocks are flattened into one list, so the whole preview scrolls as
 * one and the list draws each kind by its tag. The index of a row is the one shownRows gave it,
 * and it goes back through onPick to tell the caller which row was meant.
 */
type PreviewItem =
  | { kind: 'header'; group: PreviewGroup; count: number }
  | { kind: 'row'; index: number; item: PreviewRow }
  | { kind: 'asideHeader'; count: number }
  | { kind: 'aside'; key: string; title: string; first: SkippedRow[] };

/**
 * Takes the first four characters, so it needs dates that begin with the year: "1999-03-31" gives
 * "1999", and no date gives an empty text.
 */
const year = (date?: string) => (date ? date.slice(0, 4) : '');

/**
 * Builds the one-line text of a row from its name, where it goes and the service it came from. A
 * movie matched to "Film" of 2000-05-01, on the watchlist and rated 7, begins "Film (2000) ·
 * Watchlist, Rating 7/10 · ".
 */
function describe(item: PreviewRow): string {
  const { row } = item;
  // A missing season or episode shows as a question mark, as in "Episode S2E?", while season 0 is
  // kept as 0. Other rows name every list in item.lists, or their own single list when that is
  // absent.
  const what =
    row.kind === 'episode'
      ? `Episode S${row.season ?? '?'}E${row.episode ?? '?'}`
      : (item.lists ?? [{ list: row.list, rating: row.rating }]).map((l) => listLabel(l.list, l.rating)).join(', ');
  // Only a matched row has a target, and its catalogue name then replaces the one in the file.
  // Otherwise the file's title is used, then the IMDb id, then "Untitled".
  const target = item.outcome.status === 'matched' ? item.outcome.target : undefined;
  const name = target ? `${target.title}${target.date ? ` (${year(target.date)})` : ''}` : `${row.title ?? row.ids.imdb ?? 'Untitled'}${row.year ? ` (${row.year})` : ''}`;
  return `${name} · ${what} · ${SOURCE_NAMES[row.source]}`;
}

/**
 * memo skips drawing a line again while its index, item and onPick are the same objects, which
 * helps only if the caller keeps onPick stable between renders.
 */
const PreviewLine = memo(function PreviewLine({ index, item, onPick }: { index: number; item: PreviewRow; onPick: (index: number, c: MatchTarget) => void }) {
  // Narrowing to the review outcome gives access to its reason and candidates; for other outcomes
  // neither is drawn.
  const review = item.outcome.status === 'review' ? item.outcome : undefined;
  // Episodes are never matched by name, so their candidates are not offered as picks.
  const picks = review && item.row.kind !== 'episode' ? review.candidates : [];
  return (
    <View style={styles.row} testID={`service-import-row-${item.group}`}>
      <Text style={styles.rowText}>{describe(item)}</Text>
      {review ? <Text style={styles.reason}>{review.reason}</Text> : null}
      {picks.length ? (
        <View style={styles.picks}>
          {picks.map((c) => (
            <Pressable
              key={`${c.mediaType}-${c.id}`}
              accessibilityRole="button"
              accessibilityLabel={`Pick ${c.title}${c.date ? ` (${year(c.date)})` : ''}`}
              onPress={() => onPick(index, c)}
              style={styles.pick}
            >
              <Text style={styles.pickText}>
                {c.title}
                {c.date ? ` (${year(c.date)})` : ''}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * Shows what an import would do before it is confirmed: counts at the top, the grouped rows in the
 * middle, the buttons below. It holds no state of its own; picks and decisions go to the caller,
 * which passes new rows back.
 */
export function PreviewStep({
  rows,
  skipped,
  ignoredFiles,
  busy,
  onPick,
  onImport,
  onCancel,
}: {
  rows: PreviewRow[];
  skipped: SkippedRow[];
  ignoredFiles: string[];
  /**
   * While true, both buttons are disabled, so the import can be neither started twice nor left
   * halfway from here.
   */
  busy: boolean;
  onPick: (index: number, c: MatchTarget) => void;
  onImport: () => void;
  onCancel: () => void;
}) {
  const shown = useMemo(() => shownRows(rows), [rows]);
  // Rebuilt only when the rows or the skipped rows change, so a change of `busy` does not go
  // through a long file again.
  const items = useMemo(() => {
    const list: PreviewItem[] = [];
    for (const { group } of GROUPS) {
      // flatMap filters and tags the rows in one pass and keeps their order and index. The const
      // tag is needed for the result to fit PreviewItem.
      const members = shown.flatMap(({ index, item }) => (item.group === group ? [{ kind: 'row' as const, index, item }] : []));
      // A group without rows gets no header, though the summary above still shows its 0.
      if (members.length) list.push({ kind: 'header', group, count: members.length }, ...members);
    }
    // The header counts every skipped row, while each block under it names at most the first
    // three.
    if (skipped.length) {
      list.push({ kind: 'asideHeader', count: skipped.length });
      // Groups are made per file as well as per reason here, so the key below joins both: the same
      // reason in two files gives two blocks.
      for (const g of groupByReason(skipped, PREVIEW_FIRST, true)) {
        // The reason for rows that are not episode watches is passed along so that setAsideTitle
        // can recognise it and word it as a sentence of its own.
        const title = setAsideTitle(g.reason, g.file, g.count, READ_REASONS.notEpisodeWatch);
        list.push({ kind: 'aside', key: `${g.file}|${g.reason}`, title, first: g.first });
      }
    }
    return list;
  }, [shown, skipped]);
  // Counted from all the rows, not from the shown ones, as this is the number on the Import
  // button. At 0 the button is disabled.
  const ready = rows.filter((r) => r.group === 'ready').length;
  // Every group gets an entry, also an empty one, so the summary never prints an undefined count.
  const counts = Object.fromEntries(GROUPS.map(({ group }) => [group, shown.filter((r) => r.item.group === group).length]));

  return (
    <View testID="service-import-preview" style={styles.fill}>
      <View style={styles.summary}>
        {GROUPS.map(({ group, label, color }) => (
          <Text key={group} testID={`service-import-count-${group}`} style={[styles.summaryText, { color }]}>
            {label}: {counts[group]}
          </Text>
        ))}
        {skipped.length ? <Text style={styles.summaryText}>Could not be read: {skipped.length}</Text> : null}
        {ignoredFiles.length ? <Text style={styles.reason}>{ignoredLine(ignoredFiles)}</Text> : null}
      </View>
      <FlashList
        data={items}
        keyExtractor={previewKey}
        getItemType={(item) => item.kind}
        renderItem={({ item }) => {
          // The lookup of the label cannot fail, because headers are made only by looping over
          // GROUPS.
          if (item.kind === 'header') {
            return (
              <Text style={styles.groupTitle}>
                {GROUPS.find((g) => g.group === item.group)!.label} ({item.count})
              </Text>
            );
          }
          if (item.kind === 'asideHeader') return <Text style={styles.groupTitle}>Set aside ({item.count})</Text>;
          // No `more` is passed, as the title already gives the full count of the block.
          if (item.kind === 'aside') return <ReasonBlock title={item.title} lines={item.first.map(skippedName)} testID="service-import-aside" />;
          return <PreviewLine index={item.index} item={item.item} onPick={onPick} />;
        }}
      />
      <View style={styles.footer}>
        <Button label="Cancel" tone="plain" onPress={onCancel} disabled={busy} />
        <Button testID="service-import-confirm" label={busy ? 'Importing…' : `Import ${ready}`} onPress={onImport} disabled={busy || ready === 0} />
      </View>
    </View>
  );
}

/**
 * The prefixes keep the kinds apart, as in "h-ready" and "r-12"; the set-aside header occurs at
 * most once, so a fixed key is enough. Being a const below PreviewStep is no problem, since it is
 * read only when the component renders, after the module has loaded.
 */
const previewKey = (item: PreviewItem) =>
  item.kind === 'header' ? `h-${item.group}` : item.kind === 'row' ? `r-${item.index}` : item.kind === 'aside' ? `a-${item.key}` : 'aside';

const skippedName = (s: SkippedRow) => `${s.title ?? s.file}${s.line > 0 ? ` · line ${s.line}` : ''}`;

function reportName(r: ReportRow): string {
  const row = r.row;
  if (row) return `${row.title ?? row.ids.imdb ?? 'Untitled'}${row.year ? ` (${row.year})` : ''}`;
  return r.skipped?.title ?? `${r.skipped?.file} line ${r.skipped?.line}`;
}

/** One reason: its title, its first rows, and how many more there are. */
function ReasonBlock({ title, lines, more = 0, testID }: { title: string; lines: string[]; more?: number; testID: string }) {
  // Two lines can have the same text, so their position serves as the key.
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.rowText}>{title}</Text>
      {lines.map((line, i) => (
        <Text key={i} style={styles.reason} testID={`${testID}-line`}>
          {line}
        </Text>
      ))}
      {more > 0 ? <Text style={styles.reason}>and {more} more (all are in the saved report)</Text> : null}
    </View>
  );
}

/**
 * The introduction and the buttons are items too, so they scroll together with the reasons.
 */
type ReportItem = { kind: 'intro' } | { kind: 'reason'; key: string; title: string; lines: string[]; more: number } | { kind: 'actions' };

/**
 * The last step: what came in, what was already there, and why the remaining rows did not come in.
 * With an empty report the list is just the introduction and the Done button.
 */
export function ReportStep({
  imported,
  present,
  report,
  onSave,
  onDone,
}: {
  imported: number;
  present: number;
  report: ReportRow[];
  onSave: () => void;
  onDone: () => void;
}) {
  // A report can hold a million rows: it is drawn as a list, with the first rows of each reason.
  const items = useMemo(() => {
    const list: ReportItem[] = [{ kind: 'intro' }];
    groupByReason(report, REPORT_FIRST).forEach((g, i) => {
      const title = `${g.reason} (${g.count})`;
      // With 50 rows and 20 names this gives 30 more; with 5 rows all are named, the result is 0
      // and ReasonBlock leaves the line out.
      list.push({ kind: 'reason', key: `${i}`, title, lines: g.first.map(reportName), more: g.count - g.first.length });
    });
    list.push({ kind: 'actions' });
    return list;
  }, [report]);

  return (
    <View testID="service-import-report" style={styles.fill}>
      <FlashList
        data={items}
        contentContainerStyle={styles.reportList}
        keyExtractor={(item) => (item.kind === 'reason' ? `reason-${item.key}` : item.kind)}
        getItemType={(item) => item.kind}
        renderItem={({ item }) => {
          if (item.kind === 'intro') {
            return (
              <View style={styles.intro}>
                <View style={styles.doneLine}>
                  <Ionicons name="checkmark-circle" size={28} color={colors.success} />
                  <Text style={styles.cardTitle}>
                    Imported {imported} {imported === 1 ? 'item' : 'items'}
                  </Text>
                </View>
                {present > 0 ? (
                  <Text style={styles.lead}>
                    {present} {present === 1 ? 'was' : 'were'} already in your library.
                  </Text>
                ) : null}
                <Text style={styles.lead}>
                  {report.length
                    ? `${report.length} ${report.length === 1 ? 'row' : 'rows'} did not come in. Save the report, fill in a TMDB ID or fix the title and year, and import it again.`
                    : 'Everything in the files came in.'}
                </Text>
              </View>
            );
          }
          if (item.kind === 'reason') return <ReasonBlock title={item.title} lines={item.lines} more={item.more} testID="service-import-report-row" />;
          // Only the actions item is left at this point. Saving is offered only when there are
          // rows to save.
          return (
            <View style={styles.intro}>
              {report.length ? <Button testID="service-import-save-report" label="Save Report (CSV)" onPress={onSave} /> : null}
              <Button label="Done" tone="plain" onPress={onDone} />
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * barFill has no width here because MatchingStep sets it on each render; the hidden overflow of
 * the bar cuts the fill to its rounded ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: 20, gap: 12, paddingBottom: 60 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  lead: { color: colors.textMuted, fontSize: 14, lineHeight: 20 },
  card: { backgroundColor: colors.card, borderRadius: 12, padding: 14, gap: 4, borderWidth: 1, borderColor: colors.border },
  cardTitle: { color: colors.text, fontSize: 16, fontWeight: '700' },
  cardText: { color: colors.textMuted, fontSize: 13, lineHeight: 18 },
  notice: { color: colors.star, fontSize: 14, lineHeight: 20 },
  button: { backgroundColor: colors.accent, borderRadius: 12, paddingVertical: 12, paddingHorizontal: 18, alignItems: 'center' },
  buttonPlain: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.border },
  buttonText: { color: colors.background, fontWeight: '700', fontSize: 15 },
  buttonTextPlain: { color: colors.text },
  disabled: { opacity: 0.5 },
  bar: { width: '100%', maxWidth: 360, height: 10, borderRadius: 5, backgroundColor: colors.cardAlt, overflow: 'hidden' },
  barFill: { height: 10, backgroundColor: colors.accent },
  summary: { padding: 16, gap: 4, borderBottomWidth: 1, borderBottomColor: colors.border },
  summaryText: { color: colors.text, fontSize: 14, fontWeight: '600' },
  groupTitle: { color: colors.text, fontSize: 15, fontWeight: '700', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 6 },
  row: { paddingHorizontal: 16, paddingVertical: 8, gap: 4, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  rowText: { color: colors.text, fontSize: 14 },
  reason: { color: colors.textDim, fontSize: 12 },
  picks: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  pick: { borderRadius: 16, borderWidth: 1, borderColor: colors.accent, paddingHorizontal: 10, paddingVertical: 5 },
  pickText: { color: colors.accent, fontSize: 12 },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', gap: 12, padding: 16, paddingBottom: 24, borderTopWidth: 1, borderTopColor: colors.border },
  doneLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  intro: { gap: 12, paddingBottom: 12 },
  reportList: { padding: 20, paddingBottom: 60 },
});
