// Figures of the benchmarks: medians of several runs, and tables that put each figure beside its
// baseline from the same run.

function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A number with a unit, for the tables. */
const format = {
  ms: (v) => `${v.toFixed(v < 10 ? 2 : 0)} ms`,
  us: (v) => `${v.toFixed(1)} µs`,
  kib: (v) => `${(v / 1024).toFixed(1)} KiB`,
  mib: (v) => `${(v / 1024 / 1024).toFixed(1)} MiB`,
  count: (v) => (Number.isInteger(v) ? String(v) : v.toFixed(1)),
  ratio: (a, b) => (b > 0 && Number.isFinite(a) ? `${(a / b).toFixed(2)}×` : '–'),
};

/**
 * Prints a table in Markdown, so the figures can be pasted into a note as they stand.
 * @param {string} title
 * @param {string[]} head
 * @param {string[][]} rows
 */
function printTable(title, head, rows) {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) => `| ${cells.map((c, i) => String(c).padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n### ${title}\n`);
  console.log(line(head));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

module.exports = { format, median, printTable };
