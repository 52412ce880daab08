/*
 * Turns a movie's budget and revenue into profit, ROI, a bar width and a verdict, and draws them
 * as a card. `boxOffice` does all the arithmetic and returns null when there is nothing to show,
 * which makes the section render nothing. An amount of 0 stands for "not reported" throughout, so
 * each block is drawn only when the figures it needs are above 0.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/constants/theme';
import type { MovieDetails } from '@/services/catalogue/types';
import { finiteOr0 } from './sectionParts';
import { formatCurrency, fullAmount } from './titleFormat';

export interface BoxOffice {
  /**
   * 0 when not reported; never negative.
   */
  budget: number;
  /**
   * 0 when not reported; never negative.
   */
  revenue: number;
  /** Revenue less budget when both are known, else 0. */
  profit: number;
  /** Return on investment in percent when both are known, else 0. */
  roi: number;
  /** Filled part of the performance bar, 0 to 100 percent. */
  bar: number;
  /**
   * The colour is used twice, for the filled part of the bar and for the verdict text.
   */
  verdict: { text: string; colour: string };
}

/** The box-office figures; null when neither budget nor revenue is reported. */
export function boxOffice(movie: Pick<MovieDetails, 'budget' | 'revenue'>): BoxOffice | null {
  // Negative amounts are raised to 0 and so treated as not reported, which keeps the later tests
  // down to a plain comparison with 0.
  const budget = Math.max(finiteOr0(movie.budget), 0);
  const revenue = Math.max(finiteOr0(movie.revenue), 0);
  if (budget === 0 && revenue === 0) return null;
  // Guards the division below: a budget of 0 would make ROI infinite. It also keeps a movie with
  // only a budget from showing the whole budget as lost.
  const both = budget > 0 && revenue > 0;
  const profit = both ? revenue - budget : 0;
  const roi = both ? ((revenue - budget) / budget) * 100 : 0;
  // The bounds are strict: an ROI of exactly 100 is still "Profitable". With one figure unknown
  // ROI is 0 and a verdict is still filled in, but the section does not draw it.
  const verdict =
    roi > 100
      ? { text: 'Highly Profitable', colour: '#10B981' }
      : roi > 0
        ? { text: 'Profitable', colour: '#F59E0B' }
        : { text: 'Loss', colour: '#EF4444' };
  // Maps an ROI from -100 to 200 percent onto a bar from 0 to 100 and clamps what lies outside. An
  // ROI of 50 gives 150 / 3 = 50; break-even gives 100 / 3, a third of the bar; 423 gives about
  // 174 and is cut to 100.
  return { budget, revenue, profit, roi, bar: Math.min(Math.max((roi + 100) / 3, 0), 100), verdict };
}

/**
 * The label is also part of the test id, so changing the wording changes `box-Budget` or `box-Box
 * Office`, which the tests look up.
 */
function Amount({ label, amount }: { label: string; amount: number }) {
  return (
    <View style={styles.column} testID={`box-${label}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.amount}>{formatCurrency(amount)}</Text>
      <Text style={styles.full}>{fullAmount(amount)}</Text>
    </View>
  );
}

/** Budget against revenue with profit, return on investment and a performance bar. */
export const BoxOfficeSection = memo(function BoxOfficeSection({ movie }: { movie: MovieDetails }) {
  const figures = boxOffice(movie);
  if (!figures) return null;
  const { budget, revenue, profit, roi, bar, verdict } = figures;
  // Worked out again here because `boxOffice` does not return it. The profit row needs no such
  // test: profit is above 0 only when both figures are known, and ROI is then positive too, so the
  // fixed "+" signs hold.
  const both = budget > 0 && revenue > 0;

  return (
    <View style={styles.section} testID="box-office">
      <Text style={styles.heading}>Box Office</Text>
      <View style={styles.card}>
        <View style={styles.row}>
          {budget > 0 ? <Amount label="Budget" amount={budget} /> : null}
          {revenue > 0 ? <Amount label="Box Office" amount={revenue} /> : null}
        </View>
        {profit > 0 ? (
          <View style={[styles.row, styles.divided]} testID="box-profit">
            <View style={styles.column}>
              <Text style={styles.label}>Profit</Text>
              <Text style={[styles.amount, styles.gain]}>{`+${formatCurrency(profit)}`}</Text>
              <Text style={styles.full}>{fullAmount(profit)}</Text>
            </View>
            <View style={styles.column}>
              <Text style={styles.label}>ROI</Text>
              <Text style={[styles.amount, styles.gain]}>{`+${roi.toFixed(1)}%`}</Text>
              <Text style={styles.full}>Return on Investment</Text>
            </View>
          </View>
        ) : null}
        {both ? (
          <View style={[styles.divided, styles.performance]} testID="box-performance">
            <Text style={styles.label}>Performance</Text>
            <View style={styles.track}>
              <View testID="box-bar" style={[styles.fillBar, { width: `${bar}%`, backgroundColor: verdict.colour }]} />
            </View>
            <Text style={[styles.verdict, { color: verdict.colour }]}>{verdict.text}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The fill takes its height as a percentage, so the track needs its fixed height; the track's
 * hidden overflow clips the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  section: { marginTop: 28 },
  heading: { color: colors.text, fontSize: 20, fontWeight: '700', marginBottom: 12 },
  card: { backgroundColor: colors.card, borderRadius: 12, padding: 16 },
  row: { flexDirection: 'row', gap: 12 },
  column: { flex: 1, gap: 2 },
  divided: { marginTop: 14, paddingTop: 14, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  label: { color: colors.textDim, fontSize: 12, fontWeight: '600' },
  amount: { color: colors.text, fontSize: 22, fontWeight: '800' },
  gain: { color: '#10B981' },
  full: { color: colors.textMuted, fontSize: 12 },
  performance: { gap: 8 },
  track: { height: 8, borderRadius: 4, backgroundColor: colors.cardAlt, overflow: 'hidden' },
  fillBar: { height: '100%', borderRadius: 4 },
  verdict: { fontSize: 14, fontWeight: '700' },
});
