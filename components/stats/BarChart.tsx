/*
 * A bar chart drawn with react-native-svg (the same drawing on phones and in
 * the browser). The drawing is decorative to screen readers: the chart as a
 * whole is an image whose name states every figure (`summary`).
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { colors } from '@/constants/theme';

export interface ChartSeries {
  name: string;
  color: string;
}

export interface ChartBar {
  /** Shown under the bar (keep it short). */
  label: string;
  /** One value per series, in the order of `series`. */
  values: number[];
}

export interface BarChartProps {
  title: string;
  series: ChartSeries[];
  bars: ChartBar[];
  /** The text alternative: every figure of the chart, in words. */
  summary: string;
  /** Shown instead of the bars when there is nothing to draw. */
  emptyText?: string;
  testID?: string;
}

/**
 * Heights in px: the bars get what the two spaces leave, 150 - 22 - 16 = 112; the space above
 * holds the figure over a full-height bar.
 */
const HEIGHT = 150;
const LABEL_SPACE = 22;
const TOP_SPACE = 16;

/**
 * Drawn in two passes: the first has no width and draws only the texts and an empty plot, then
 * onLayout reports the plot's width and the SVG follows. The x positions are worked out from that
 * width, so a resized window redraws the bars.
 */
export function BarChart({ title, series, bars, summary, emptyText, testID }: BarChartProps) {
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  // The leading 0 keeps the result at 0 when there are no bars; Math.max of nothing is -Infinity.
  const max = Math.max(0, ...bars.flatMap((bar) => bar.values));
  // Bars that are all zero count as empty too: their axis and labels are still drawn, with
  // emptyText over them.
  const empty = bars.length === 0 || max === 0;

  const plotHeight = HEIGHT - LABEL_SPACE - TOP_SPACE;
  // The bars get equal slots, a fifth of each left as gap. At 300 px with 12 bars and two series:
  // slot 25, gap 5, columns 10 wide.
  const slot = bars.length > 0 ? width / bars.length : 0;
  const gap = Math.max(2, slot * 0.2);
  const barWidth = series.length > 0 ? Math.max(1, (slot - gap) / series.length) : 0;

  return (
    <View style={styles.card} testID={testID}>
      <Text accessibilityRole="header" aria-level={3} style={styles.title}>
        {title}
      </Text>
      {series.length > 1 ? (
        <View style={styles.legend} aria-hidden>
          {series.map((s) => (
            <View key={s.name} style={styles.legendItem}>
              <View style={[styles.swatch, { backgroundColor: s.color }]} />
              <Text style={styles.legendText}>{s.name}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View accessibilityRole="image" accessibilityLabel={summary} style={styles.plot} onLayout={onLayout}>
        {width > 0 ? (
          <Svg width={width} height={HEIGHT} aria-hidden>
            <Line x1={0} x2={width} y1={TOP_SPACE + plotHeight} y2={TOP_SPACE + plotHeight} stroke={colors.border} strokeWidth={1} />
            {bars.map((bar, i) =>
              bar.values.map((value, j) => {
                // Heights are relative to the tallest value of all series: 3 of a max of 6 is 56
                // px. With max 0 the division would give NaN.
                const h = max > 0 ? (value / max) * plotHeight : 0;
                // Half the gap falls on either side of the group: with a slot of 25, the second
                // column of the second bar starts at 25 + 2.5 + 10 = 37.5.
                const x = i * slot + gap / 2 + j * barWidth;
                return (
                  <Rect
                    key={`${i}-${j}`}
                    x={x}
                    y={TOP_SPACE + plotHeight - h}
                    width={Math.max(1, barWidth - 1)}
                    height={h}
                    rx={2}
                    fill={series[j]?.color ?? colors.accent}
                  />
                );
              }),
            )}
            {bars.map((bar, i) => {
              // Figures stand over the bars only in a chart of one series, where the total is the
              // bar's own value. A total above 0 also means max is above 0, so the figure's height
              // is not divided by zero.
              const total = bar.values.reduce((sum, v) => sum + v, 0);
              const x = i * slot + slot / 2;
              return [
                total > 0 && series.length === 1 ? (
                  <SvgText key={`v${i}`} x={x} y={TOP_SPACE + plotHeight - ((bar.values[0] ?? 0) / max) * plotHeight - 4} fill={colors.text} fontSize={10} textAnchor="middle">
                    {String(total)}
                  </SvgText>
                ) : null,
                <SvgText key={`l${i}`} x={x} y={HEIGHT - 6} fill={colors.textMuted} fontSize={10} textAnchor="middle">
                  {bar.label}
                </SvgText>,
              ];
            })}
          </Svg>
        ) : null}
        {empty && emptyText ? (
          <Text style={styles.empty} aria-hidden>
            {emptyText}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The plot has the SVG's height from the start, so nothing below moves when the drawing appears.
 */
const styles = StyleSheet.create({
  card: { marginTop: 14, padding: 14, borderRadius: 16, backgroundColor: colors.card, borderWidth: 1, borderColor: colors.border },
  title: { color: colors.text, fontSize: 15, fontWeight: '700' },
  legend: { flexDirection: 'row', gap: 14, marginTop: 6 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 10, height: 10, borderRadius: 2 },
  legendText: { color: colors.textMuted, fontSize: 12 },
  plot: { marginTop: 8, height: HEIGHT, justifyContent: 'center' },
  // Over the empty axes, in the middle of the plot.
  empty: { position: 'absolute', left: 12, right: 12, top: HEIGHT / 2 - 20, color: colors.textMuted, fontSize: 13, textAlign: 'center' },
});
