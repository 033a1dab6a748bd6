import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Line, Polyline, Text as SvgText } from 'react-native-svg';

import { colors } from '../../ui/theme';
import { chartSummary, type ChartPoint } from './rules';

const WIDTH = 320;
const HEIGHT = 170;
const LEFT = 10;
const RIGHT = 250; // the latest values are written to the right of the lines
const WEIGHT_BAND = { top: 24, bottom: 62 };
const PRESSURE_BAND = { top: 100, bottom: 158 };
const SYSTOLIC = '#c62828';
const DIASTOLIC = '#1a5fd0';
const FONT = 'sans-serif';

interface Mark {
  x: number;
  y: number;
}

/** x from time, oldest at the left; evenly spaced when every reading has the same date. */
function xOf(points: readonly ChartPoint[]): number[] {
  const first = points[0]!.time;
  const last = points[points.length - 1]!.time;
  return points.map((p, i) =>
    last > first
      ? LEFT + ((p.time - first) / (last - first)) * (RIGHT - LEFT)
      : LEFT + (i / (points.length - 1)) * (RIGHT - LEFT),
  );
}

/** The marks of one series in a band, scaled to the band's values. */
function marksOf(
  xs: number[],
  values: (number | undefined)[],
  band: { top: number; bottom: number },
  low: number,
  high: number,
): Mark[] {
  const marks: Mark[] = [];
  values.forEach((value, i) => {
    if (value === undefined) return;
    const ratio = high > low ? (value - low) / (high - low) : 0.5;
    marks.push({ x: xs[i]!, y: band.bottom - ratio * (band.bottom - band.top) });
  });
  return marks;
}

function range(values: (number | undefined)[]): [number, number] {
  const known = values.filter((v): v is number => v !== undefined);
  return [Math.min(...known), Math.max(...known)];
}

function Series({ marks, color, label }: { marks: Mark[]; color: string; label: string }) {
  const latest = marks[marks.length - 1];
  if (!latest) return null;
  return (
    <>
      <Polyline
        points={marks.map((m) => `${m.x.toFixed(1)},${m.y.toFixed(1)}`).join(' ')}
        fill="none"
        stroke={color}
        strokeWidth={2}
      />
      {marks.map((m, i) => (
        <Circle key={i} cx={m.x} cy={m.y} r={3} fill={color} />
      ))}
      <SvgText
        x={latest.x + 8}
        y={latest.y + 4}
        fontSize={12}
        fontWeight="bold"
        fill={color}
        fontFamily={FONT}
      >
        {label}
      </SvgText>
    </>
  );
}

/** Weight and blood pressure over time, for two or more usable readings. */
export function VitalsChart({ points }: { points: ChartPoint[] }) {
  const xs = xOf(points);
  const weights = points.map((p) => p.peso);
  const systolic = points.map((p) => p.sistolica);
  const diastolic = points.map((p) => p.diastolica);
  const [wLow, wHigh] = range(weights);
  const [pLow, pHigh] = range([...systolic, ...diastolic]);
  const latestWeight = weights.filter((v) => v !== undefined).at(-1);
  const latestPressure = points.filter((p) => p.sistolica !== undefined).at(-1);

  return (
    <View style={styles.frame} testID="vitals-chart">
      <View accessible accessibilityRole="image" accessibilityLabel="Evolución de peso y presión">
        <Svg width="100%" height={HEIGHT} viewBox={`0 0 ${WIDTH} ${HEIGHT}`}>
          <SvgText x={LEFT} y={12} fontSize={11} fill={colors.grey} fontFamily={FONT}>
            Peso (kg)
          </SvgText>
          <SvgText x={LEFT} y={88} fontSize={11} fill={colors.grey} fontFamily={FONT}>
            Presión (mmHg)
          </SvgText>
          <Line x1={LEFT} y1={72} x2={RIGHT} y2={72} stroke={colors.lightGrey} strokeWidth={1} />
          {latestWeight !== undefined ? (
            <Series
              marks={marksOf(xs, weights, WEIGHT_BAND, wLow, wHigh)}
              color={colors.brand}
              label={`${latestWeight} kg`}
            />
          ) : null}
          {latestPressure ? (
            <>
              <Series
                marks={marksOf(xs, systolic, PRESSURE_BAND, pLow, pHigh)}
                color={SYSTOLIC}
                label={String(latestPressure.sistolica)}
              />
              <Series
                marks={marksOf(xs, diastolic, PRESSURE_BAND, pLow, pHigh)}
                color={DIASTOLIC}
                label={String(latestPressure.diastolica)}
              />
            </>
          ) : null}
        </Svg>
      </View>
      <Text style={styles.summary}>{chartSummary(points)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 8,
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  summary: { color: colors.grey, fontSize: 13, marginTop: 4 },
});
