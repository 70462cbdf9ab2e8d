// What held up the long frames of a scroll: the browser's garbage collectors, whose pauses the
// browser's trace shows on the page's main thread, or the page's own work. Shared by the benches
// that scroll a list in a real browser.
import type { CDPSession } from 'playwright-core';

export const LONG_FRAME_MS = 50;
// The collectors' steps that hold the page's main thread (the script heap's and the DOM heap's).
const PAUSES = [
  'V8.GCFinalizeMC',
  'V8.GCFinalizeMCReduceMemory',
  'V8.GCIncrementalMarkingStart',
  'V8.GCScavenger',
  'CppGC.IncrementalSweep',
];

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { value?: { gc_reason?: string } };
}

/** A frame over the limit: its length, its end from the scroll's start, and the collectors' pauses within it. */
export interface LongFrame {
  ms: number;
  at: number;
  pauses: number[];
  reducing: boolean;
  /** It would have kept to the limit without the collectors' pauses. */
  collector: boolean;
}

/** Whether the step belongs to the collection that hands memory back: its start or its pause. */
const reducing = (event: TraceEvent): boolean =>
  event.name === 'V8.GCFinalizeMCReduceMemory' ||
  (event.name === 'V8.GCIncrementalMarkingStart' && event.args?.value?.gc_reason === 'memory reducer');

/**
 * Runs the work under a light trace: the script engine's and the DOM heap's events (their
 * collectors' among them) and the page's marks, without the rendering's, which would slow it.
 */
export async function withCollectorTrace<T>(
  cdp: CDPSession,
  work: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: unknown[] }): void => void events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['v8', 'cppgc', 'blink.user_timing'] },
  });
  try {
    return { result: await work(), events };
  } finally {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
}

/**
 * The frames over the limit, each with the collectors' pauses that overlap it on the page's main
 * thread (each pause's whole length, in ms) and whether one of them was the memory-reducing one.
 * `ends` are the frames' ends in ms from the page's mark named `startMark`.
 */
export function longFrames(
  events: readonly TraceEvent[],
  startMark: string,
  frames: readonly number[],
  ends: readonly number[],
): LongFrame[] {
  const mark = events.find((event) => event.name === startMark);
  const pauses = mark
    ? events.filter(
        (event) =>
          event.ph === 'X' && event.pid === mark.pid && event.tid === mark.tid && PAUSES.includes(event.name),
      )
    : [];
  return frames.flatMap((ms, i) => {
    if (ms <= LONG_FRAME_MS) return [];
    const end = (mark?.ts ?? Number.NaN) + ends[i] * 1000;
    const start = end - ms * 1000;
    const within = pauses.filter((event) => event.ts < end && event.ts + (event.dur ?? 0) > start);
    const paused = within.map((event) => (event.dur ?? 0) / 1000).filter((pause) => pause >= 1);
    return [
      {
        ms,
        at: ends[i] / 1000,
        pauses: paused,
        reducing: within.some(reducing),
        collector: ms - paused.reduce((sum, pause) => sum + pause, 0) <= LONG_FRAME_MS,
      },
    ];
  });
}

const describe = (some: readonly LongFrame[]): string =>
  some.length === 0
    ? '0'
    : `${some.length} (${some
        .slice(0, 8)
        .map(
          (f) =>
            `${f.ms.toFixed(0)} ms at ${f.at.toFixed(1)} s${f.pauses.length > 0 ? `, ${f.pauses.map((p) => p.toFixed(0)).join('+')} of them paused` : ''}`,
        )
        .join('; ')}${some.length > 8 ? '; …' : ''})`;

/** One line: the long frames by what held them up. */
export function describeLongFrames(frames: readonly LongFrame[]): string {
  return (
    `of the frames over ${LONG_FRAME_MS} ms, held up by the browser's memory-reducing collection:` +
    ` ${describe(frames.filter((f) => f.collector && f.reducing))};` +
    ` by another collection: ${describe(frames.filter((f) => f.collector && !f.reducing))};` +
    ` by the page's own work: ${describe(frames.filter((f) => !f.collector))}`
  );
}

/** The scroll goal: at full speed no frame over the limit from the page's own work, at 4x at most 3 per 1,000 rows. */
export function scrollGoal(
  throttle: number,
  rows: number,
  frames: readonly LongFrame[],
): { met: boolean; text: string } {
  const own = frames.filter((f) => !f.collector).length;
  const allowed = throttle === 1 ? 0 : Math.floor((3 * rows) / 1000);
  return {
    met: own <= allowed,
    text: `goal: at most ${allowed} over ${LONG_FRAME_MS} ms from the page's own work, ${own} ${own <= allowed ? 'met' : 'NOT met'}`,
  };
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)];
};

export const percentile = (values: readonly number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0
    ? Number.NaN
    : sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
