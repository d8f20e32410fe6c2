// The bytes of a script that ran, from V8's block coverage (Chromium's precise coverage, as
// `page.coverage.stopJSCoverage()` gives it). Each function's first range spans the whole
// function; the ranges after it, and the functions nested inside it, mark blocks with their own
// count. The innermost range over an offset decides whether it ran.

export interface CoverageRange {
  readonly startOffset: number;
  readonly endOffset: number;
  readonly count: number;
}

export interface FunctionCoverage {
  readonly ranges: readonly CoverageRange[];
}

/** The disjoint [start, end) spans of the script that ran, in order. */
export function ranSpans(functions: readonly FunctionCoverage[]): { start: number; end: number }[] {
  const ranges = functions.flatMap((f) => f.ranges);
  // Outer ranges first: by start, then the longer one; a nested range then overrides its outer.
  const order = [...ranges].sort(
    (a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset,
  );
  const points = new Set<number>();
  for (const r of order) {
    points.add(r.startOffset);
    points.add(r.endOffset);
  }
  const cuts = [...points].sort((a, b) => a - b);
  const spans: { start: number; end: number }[] = [];
  // Walk the cuts with a stack of the ranges open at each one; the top is the innermost.
  const open: CoverageRange[] = [];
  let next = 0;
  for (let i = 0; i < cuts.length - 1; i++) {
    const start = cuts[i]!;
    const end = cuts[i + 1]!;
    while (open.length > 0 && open[open.length - 1]!.endOffset <= start) open.pop();
    while (next < order.length && order[next]!.startOffset <= start) {
      const r = order[next++]!;
      while (open.length > 0 && open[open.length - 1]!.endOffset < r.endOffset) open.pop();
      if (r.endOffset > start) open.push(r);
    }
    const innermost = open[open.length - 1];
    if (innermost === undefined || innermost.count === 0) continue;
    const last = spans[spans.length - 1];
    if (last !== undefined && last.end === start) last.end = end;
    else spans.push({ start, end });
  }
  return spans;
}

/**
 * How many of the script's bytes (UTF-8, as delivered) ran; V8's offsets count the characters of
 * `source`.
 */
export function ranBytes(source: string, functions: readonly FunctionCoverage[]): number {
  return ranSpans(functions).reduce(
    (sum, s) => sum + Buffer.byteLength(source.slice(s.start, s.end)),
    0,
  );
}
