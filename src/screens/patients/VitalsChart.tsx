/*
 * Draws a patient's weight and blood pressure over time as two stacked bands in one SVG, with a
 * key and a sentence beneath. The x positions are worked out once from the reading times and
 * shared, so one reading's weight and pressure stand on the same vertical. Each band takes its
 * axis from valueAxis over its known values, and that axis both scales the marks and labels the
 * frame. A band without values is left out together with its key entries. Points must arrive
 * oldest first, since the first and last set the time range and the dates written below.
 */
import { Text, View } from 'react-native';
import Svg, { Circle, Line, Polyline, Text as SvgText } from 'react-native-svg';

import {
  chartSummary,
  dayMonth,
  spanishNumber,
  valueAxis,
  type AxisRange,
  type ChartPoint,
} from './rules';
import { space, themedStyles, useColors } from '../../ui/theme';

/**
 * Drawing units of the viewBox, not screen points. The SVG takes the full width at a fixed height,
 * so a container wider than 320 keeps the drawing at its own size, centred, and a narrower one
 * shrinks it whole.
 */
const WIDTH = 320;
const HEIGHT = 206;
/** The value marks stand right-aligned left of the plot. */
const AXIS = 34;
const LEFT = 42;
const RIGHT = 308;
/**
 * Both bands are 50 units tall. The 40 units between them hold the weight's low mark, with its
 * baseline at 80, and the pressure title, with its baseline at 104.
 */
const WEIGHT_BAND = { top: 26, bottom: 76 };
const PRESSURE_BAND = { top: 116, bottom: 166 };
/**
 * A text baseline; the horizontal rule above the dates is drawn from it, at 174, 8 units below the
 * pressure band.
 */
const DATES_Y = 186;
const FONT = 'sans-serif';

/** Each line's dash pattern, so colour is not the only thing that tells them apart. */
const DASH = { peso: undefined, sistolica: '7 4', diastolica: '2 3' } as const;

type Band = { top: number; bottom: number };

interface Mark {
  x: number;
  y: number;
}

/** x from time, oldest at the left; evenly spaced when every reading has the same date. */
function xOf(points: readonly ChartPoint[]): number[] {
  const first = points[0]!.time;
  const last = points[points.length - 1]!.time;
  // Times 0, 10 and 40 give x of 42, 108.5 and 308; three equal times give 42, 175 and 308. The
  // equal-time branch divides by the count less one, so it needs at least two points.
  return points.map((p, i) =>
    last > first
      ? LEFT + ((p.time - first) / (last - first)) * (RIGHT - LEFT)
      : LEFT + (i / (points.length - 1)) * (RIGHT - LEFT),
  );
}

/** The marks of one series in a band, placed on the band's axis. */
function marksOf(xs: number[], values: (number | undefined)[], band: Band, axis: AxisRange) {
  const marks: Mark[] = [];
  values.forEach((value, i) => {
    // Skipping here keeps i the index of the reading, so a value after a gap still gets its own x;
    // the line then joins straight across the gap.
    if (value === undefined) return;
    // A weight of 80 on an axis from 76 to 86 has a ratio of 0.4, so y is 76 - 0.4 * 50 = 56. The
    // ratio is taken off the bottom because y grows downwards in SVG.
    const ratio = (value - axis.low) / (axis.high - axis.low);
    marks.push({ x: xs[i]!, y: band.bottom - ratio * (band.bottom - band.top) });
  });
  return marks;
}

const known = (values: (number | undefined)[]) =>
  values.filter((v): v is number => v !== undefined);

/**
 * A lone mark gives the polyline no length, so its circle is what shows the value.
 */
function Series({ marks, color, dash }: { marks: Mark[]; color: string; dash?: string }) {
  if (marks.length === 0) return null;
  return (
    <>
      <Polyline
        points={marks.map((m) => `${m.x.toFixed(1)},${m.y.toFixed(1)}`).join(' ')}
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeDasharray={dash}
      />
      {marks.map((m, i) => (
        <Circle key={i} cx={m.x} cy={m.y} r={3} fill={color} />
      ))}
    </>
  );
}

/** A band's title on the left, its latest value on the right, its axis marks beside it. */
function BandFrame({
  band,
  axis,
  title,
  latest,
}: {
  band: Band;
  axis: AxisRange;
  title: string;
  latest: string;
}) {
  const palette = useColors();
  const small = { fontSize: 11, fontFamily: FONT, fill: palette.textMuted };
  return (
    <>
      <SvgText x={LEFT} y={band.top - 12} {...small}>
        {title}
      </SvgText>
      <SvgText
        x={RIGHT}
        y={band.top - 12}
        textAnchor="end"
        fontSize={12}
        fontWeight="bold"
        fontFamily={FONT}
        fill={palette.text}
      >
        {latest}
      </SvgText>
      <SvgText x={AXIS} y={band.top + 4} textAnchor="end" {...small}>
        {spanishNumber(axis.high)}
      </SvgText>
      <SvgText x={AXIS} y={band.bottom + 4} textAnchor="end" {...small}>
        {spanishNumber(axis.low)}
      </SvgText>
      <Line
        x1={LEFT - 4}
        y1={band.top}
        x2={LEFT - 4}
        y2={band.bottom}
        stroke={palette.border}
        strokeWidth={1}
      />
    </>
  );
}

/**
 * The 26-unit sample has room for two full repeats of the "7 4" dash, enough to recognise the
 * pattern.
 */
function KeyEntry({ label, color, dash }: { label: string; color: string; dash?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.keyEntry}>
      <Svg width={28} height={10}>
        <Line x1={1} y1={5} x2={27} y2={5} stroke={color} strokeWidth={2} strokeDasharray={dash} />
      </Svg>
      <Text style={styles.keyLabel}>{label}</Text>
    </View>
  );
}

/** Weight and blood pressure over time, for two or more usable readings. */
export function VitalsChart({ points }: { points: ChartPoint[] }) {
  const palette = useColors();
  const styles = useStyles();
  const xs = xOf(points);
  const weights = points.map((p) => p.peso);
  const systolic = points.map((p) => p.sistolica);
  const diastolic = points.map((p) => p.diastolica);
  const knownWeights = known(weights);
  // Systolic and diastolic values share one axis, so the distance between their lines is to scale.
  const knownPressures = known([...systolic, ...diastolic]);
  const latestWeight = knownWeights.at(-1);
  // The reading is picked by its systolic value and its diastolic is printed beside it, so both
  // are expected to come together in a reading.
  const latestPressure = points.filter((p) => p.sistolica !== undefined).at(-1);
  // With no values, valueAxis would start from Infinity and -Infinity and give NaN marks, so it
  // runs only when a value is known. Comparing with undefined lets a weight of 0 count as known.
  const weightAxis = latestWeight !== undefined ? valueAxis(knownWeights) : undefined;
  const pressureAxis = latestPressure ? valueAxis(knownPressures) : undefined;
  // Rendered as text outside the image element, whose label names only the subject, so this
  // sentence is what gives the values to a screen reader.
  const summary = chartSummary(points);

  return (
    <View style={styles.frame} testID="vitals-chart">
      <View accessible accessibilityRole="image" accessibilityLabel="Evolución de peso y presión">
        <Svg width="100%" height={HEIGHT} viewBox={`0 0 ${WIDTH} ${HEIGHT}`}>
          {weightAxis && latestWeight !== undefined ? (
            <>
              <BandFrame
                band={WEIGHT_BAND}
                axis={weightAxis}
                title="Peso (kg)"
                latest={`${spanishNumber(latestWeight)} kg`}
              />
              <Series
                marks={marksOf(xs, weights, WEIGHT_BAND, weightAxis)}
                color={palette.brandText}
                dash={DASH.peso}
              />
            </>
          ) : null}
          {pressureAxis && latestPressure ? (
            <>
              <BandFrame
                band={PRESSURE_BAND}
                axis={pressureAxis}
                title="Presión (mmHg)"
                latest={`${latestPressure.sistolica}/${latestPressure.diastolica} mmHg`}
              />
              <Series
                marks={marksOf(xs, systolic, PRESSURE_BAND, pressureAxis)}
                color={palette.systolic}
                dash={DASH.sistolica}
              />
              <Series
                marks={marksOf(xs, diastolic, PRESSURE_BAND, pressureAxis)}
                color={palette.diastolic}
                dash={DASH.diastolica}
              />
            </>
          ) : null}
          <Line
            x1={LEFT}
            y1={DATES_Y - 12}
            x2={RIGHT}
            y2={DATES_Y - 12}
            stroke={palette.border}
            strokeWidth={1}
          />
          <SvgText x={LEFT} y={DATES_Y} fontSize={11} fill={palette.textMuted} fontFamily={FONT}>
            {dayMonth(points[0]!.time)}
          </SvgText>
          <SvgText
            x={RIGHT}
            y={DATES_Y}
            textAnchor="end"
            fontSize={11}
            fill={palette.textMuted}
            fontFamily={FONT}
          >
            {dayMonth(points[points.length - 1]!.time)}
          </SvgText>
        </Svg>
      </View>
      <View style={styles.key} testID="vitals-chart-key">
        {weightAxis ? <KeyEntry label="Peso" color={palette.brandText} dash={DASH.peso} /> : null}
        {pressureAxis ? (
          <>
            <KeyEntry label="Sistólica" color={palette.systolic} dash={DASH.sistolica} />
            <KeyEntry label="Diastólica" color={palette.diastolic} dash={DASH.diastolica} />
          </>
        ) : null}
      </View>
      <Text style={styles.summary}>{summary}</Text>
    </View>
  );
}

/**
 * Used by VitalsChart and KeyEntry above; that works because they call it while rendering, after
 * the module has been evaluated.
 */
const useStyles = themedStyles((colors) => ({
  frame: {
    backgroundColor: colors.surface,
    borderRadius: 8,
    padding: space.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  key: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: space.lg,
    rowGap: space.xs,
    marginTop: space.xs,
  },
  keyEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  keyLabel: { color: colors.text, fontSize: 13 },
  summary: { color: colors.textMuted, fontSize: 13, marginTop: space.xs },
}));
