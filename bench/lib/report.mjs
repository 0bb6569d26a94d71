// Figures, their goals and the one line each prints.

export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Round r visits the variants starting at r modulo their count, so no variant always goes first. */
export function rotated(items, round) {
  const shift = round % items.length;
  return [...items.slice(shift), ...items.slice(0, shift)];
}

export function sleep(ms) {
  return new Promise((done) => setTimeout(done, ms));
}

const GOALS = {
  '<=': (v, g) => v <= g,
  '<': (v, g) => v < g,
  '>=': (v, g) => v >= g,
  '==': (v, g) => v === g,
};

function show(value, unit = '') {
  if (value === null || value === undefined) return '—';
  if (typeof value === 'string') return value;
  if (!Number.isFinite(value)) return 'n/a';
  const abs = Math.abs(value);
  const text = Number.isInteger(value)
    ? String(value)
    : abs >= 100
      ? value.toFixed(0)
      : abs >= 10
        ? value.toFixed(1)
        : value.toFixed(2);
  return `${text}${unit}`;
}

/**
 * One figure. The goal ([operator, bound], or null for a figure that is only printed) is
 * judged on `judge`: the ratio by default, the count or absolute value for figures without a floor.
 */
export function figure({ id, name, app, floor = null, ratio = null, judge = ratio, goal, unit = '', note = '' }) {
  const met = goal === null ? 'printed' : Number.isFinite(judge) && GOALS[goal[0]](judge, goal[1]) ? 'MET' : 'NOT MET';
  return { id, name, app, floor, ratio, goal, unit, note, met };
}

export function formatFigure(f) {
  const goal = f.goal === null ? 'print it' : `${f.goal[0]} ${f.goal[1]}`;
  const cells = [
    f.id.padEnd(7),
    `app ${show(f.app, f.unit)}`.padEnd(18),
    `floor ${f.floor === null ? '—' : show(f.floor, f.unit)}`.padEnd(20),
    `ratio ${f.ratio === null ? '—' : show(f.ratio)}`.padEnd(13),
    `goal ${goal}`.padEnd(14),
    f.met.padEnd(8),
    `${f.name}${f.note ? ` (${f.note})` : ''}`,
  ];
  return cells.join(' ');
}

/** A figure whose measurement failed still prints its line, with the reason. */
export function failedFigure(id, name, goal, error) {
  const reason = String(error?.message ?? error)
    .split('\n')[0]
    .slice(0, 160);
  return {
    id,
    name,
    app: null,
    floor: null,
    ratio: null,
    goal,
    unit: '',
    note: `not measured: ${reason}`,
    met: 'NOT MET',
  };
}
