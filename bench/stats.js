// Figures of the benchmarks: medians of several runs, tables that put each figure beside its
// baseline from the same run, and the verdict of a figure against its target.

function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of each numeric key over a list of results of the same shape. */
function medians(results) {
  const keys = Object.keys(results[0] ?? {}).filter((key) => typeof results[0][key] === 'number');
  return Object.fromEntries(keys.map((key) => [key, median(results.map((r) => r[key]))]));
}

/** The least, the median and the greatest of the finite values. */
function spreadOf(values) {
  const finite = values.filter((v) => Number.isFinite(v));
  return {
    min: finite.length ? Math.min(...finite) : NaN,
    median: median(finite),
    max: finite.length ? Math.max(...finite) : NaN,
    rounds: finite.length,
  };
}

/** A number with a unit, for the tables. */
const format = {
  ms: (v) => (Number.isFinite(v) ? `${v.toFixed(v < 10 ? 2 : 0)} ms` : '–'),
  us: (v) => (Number.isFinite(v) ? `${v.toFixed(v < 10 ? 2 : v < 100 ? 1 : 0)} µs` : '–'),
  kib: (v) => (Number.isFinite(v) ? `${(v / 1024).toFixed(1)} KiB` : '–'),
  mib: (v) => (Number.isFinite(v) ? `${(v / 1024 / 1024).toFixed(2)} MiB` : '–'),
  count: (v) => (Number.isFinite(v) ? (Number.isInteger(v) ? String(v) : v.toFixed(1)) : '–'),
  ratio: (a, b) => (b > 0 && Number.isFinite(a) ? `${(a / b).toFixed(2)}×` : '–'),
  times: (v) => (Number.isFinite(v) ? `${v.toFixed(2)}×` : '–'),
  /** "min / median / max" of a spread, each written with `show`. */
  spread: (s, show) =>
    Number.isFinite(s.median) ? `${show(s.min)} / ${show(s.median)} / ${show(s.max)}` : '–',
};

/**
 * The targets of one benchmark. Each check gives the cell printed beside its figure ("≤ 120.0 KiB:
 * PASS" or "…: MISS") and keeps the verdict for results.json. Never an assertion: the tables say
 * where the app stands, and nothing fails because of it.
 */
function createTargets() {
  const list = [];
  const record = (what, value, limit, show) => {
    const met = Number.isFinite(value) && Number.isFinite(limit) ? value <= limit : null;
    list.push({
      what,
      value,
      limit,
      met,
      shown: Number.isFinite(value) ? show(value) : '–',
      limitShown: show(limit),
    });
    return `≤ ${show(limit)}: ${met === null ? '–' : met ? 'PASS' : 'MISS'}`;
  };
  return {
    list,
    /** `value` against `limit`, both written with `show`. */
    check: record,
    /** `a / b` against `limit`. */
    ratio: (what, a, b, limit) =>
      record(what, b > 0 ? a / b : NaN, limit, (v) => `${v.toFixed(2)}×`),
    /**
     * Per-round values (ratios of figures taken back to back in one round) against `limit`: the
     * verdict goes by their median, and the spread (min / median / max) is kept beside it.
     */
    rounds: (what, values, limit, show = (v) => `${v.toFixed(2)}×`) => {
      const spread = spreadOf(values);
      const cell = record(what, spread.median, limit, show);
      list[list.length - 1].spread = spread;
      list[list.length - 1].spreadShown = format.spread(spread, show);
      return `${format.spread(spread, show)}; median ${cell}`;
    },
  };
}

/**
 * Prints a table in Markdown, so the figures can be pasted into a note as they stand.
 * @param {string} title
 * @param {string[]} head
 * @param {string[][]} rows
 * @param {string[]} [notes] lines printed under the table
 */
function printTable(title, head, rows, notes = []) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n### ${title}\n`);
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
  if (notes.length > 0) console.log(`\n${notes.join('\n')}`);
}

module.exports = { createTargets, format, median, medians, printTable, spreadOf };
