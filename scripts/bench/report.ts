/** Figures of repeated runs and the table the benchmark prints. */

export interface Sample {
  values: number[]
  unit: string
}

export interface Row {
  what: string
  app: Sample | string
  side?: Sample | string
  /** App over side by side, medians; absent where the row has no anchor. */
  ratio?: number
}

export const sample = (values: number[], unit = 'ms'): Sample => ({ values, unit })

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const figure = (value: number) => (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(value >= 10 ? 1 : 2))

function describe(value: Sample | string | undefined): string {
  if (value === undefined) return '–'
  if (typeof value === 'string') return value
  const { values, unit } = value
  if (values.length === 1) return `${figure(values[0])} ${unit}`
  return `${figure(median(values))} ${unit} (${figure(Math.min(...values))}–${figure(Math.max(...values))})`
}

const runs = (row: Row) => Math.max(...[row.app, row.side].map((value) => (value && typeof value !== 'string' ? value.values.length : 1)))

/** Ratio of the medians of two samples. */
export const ratioOf = (app: Sample, side: Sample) => median(app.values) / median(side.values)

export function printRows(rows: readonly Row[]): void {
  const lines = [
    '| what | app | side by side | ratio | runs |',
    '|---|---|---|---|---|',
    ...rows.map((row) => `| ${row.what} | ${describe(row.app)} | ${describe(row.side)} | ${row.ratio === undefined ? '–' : row.ratio.toFixed(2)} | ${runs(row)} |`),
  ]
  console.log(`\n${lines.join('\n')}\n`)
}
