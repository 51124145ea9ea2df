/** A figure the bench prints: what was measured, against what, and the goal it must meet. */
export type Goal = { atMost: number } | { atLeast: number };

export type Figure = {
  name: string;
  /** null when this run could not measure it; the note says why. */
  value: number | null;
  unit: '×' | 's' | 'ms' | 'commits' | 'rows' | 'calls';
  /** What the value is measured against, in words, with the raw figures behind a ratio. */
  yardstick: string;
  goal: Goal;
  note?: string;
};

export type Verdict = 'met' | 'missed' | 'far off' | 'not measured';

/** Met, missed, or missed by more than twice the goal (the only verdict the short run fails on). */
export function verdictOf(figure: Pick<Figure, 'value' | 'goal'>): Verdict {
  const { value, goal } = figure;
  if (value === null || !Number.isFinite(value)) return 'not measured';
  if ('atMost' in goal) {
    if (value <= goal.atMost) return 'met';
    return value > goal.atMost * 2 ? 'far off' : 'missed';
  }
  if (value >= goal.atLeast) return 'met';
  return value < goal.atLeast / 2 ? 'far off' : 'missed';
}

function formatNumber(value: number, unit: Figure['unit']): string {
  if (unit === '×') return `${value.toFixed(2)}×`;
  if (unit === 's') return `${value.toFixed(2)} s`;
  if (unit === 'ms') return `${value.toFixed(1)} ms`;
  return `${Math.round(value)} ${unit}`;
}

export function formatGoal(figure: Pick<Figure, 'goal' | 'unit'>): string {
  const { goal, unit } = figure;
  return 'atMost' in goal ? `≤ ${formatNumber(goal.atMost, unit)}` : `≥ ${formatNumber(goal.atLeast, unit)}`;
}

/** One block per figure: the name, then value, goal and verdict, then the yardstick. */
export function formatFigures(figures: readonly Figure[]): string {
  return figures
    .map((figure) => {
      const value = figure.value === null ? '—' : formatNumber(figure.value, figure.unit);
      const lines = [
        figure.name,
        `    ${value}   goal ${formatGoal(figure)}   ${verdictOf(figure)}`,
        `    yardstick: ${figure.yardstick}`,
        ...(figure.note ? [`    note: ${figure.note}`] : []),
      ];
      return lines.join('\n');
    })
    .join('\n');
}
