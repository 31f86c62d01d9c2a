// What a browser test leaves behind when it fails: each open session registers how to take a
// picture of its screen and write out what its pages printed, and helpers note what they did
// last (a tap's point), so that a failure under CI's load can be read after the run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

type Reporter = (directory: string, name: string) => Promise<string[]>;

export const FAILURES_DIR = join(__dirname, 'output', 'failures');
// The global under which the test environment finds the writer of this test file's context.
export const FAILURE_WRITER = '__writeFailureReport';
const REPORT_MS = 15_000;
const CI_LINES = 120;

const reporters = new Set<Reporter>();
const notes: string[] = [];

export function onFailureReport(reporter: Reporter): () => void {
  reporters.add(reporter);
  return () => reporters.delete(reporter);
}

// A line of what the test did, kept with the latest few for the report.
export function noteForFailure(line: string): void {
  notes.push(`${new Date().toISOString()} ${line}`);
  if (notes.length > 50) notes.shift();
}

function fileNameOf(testName: string): string {
  return testName
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 120);
}

// Called by the test environment when a test or a hook fails; never throws, never hangs.
export async function writeFailureReport(testName: string): Promise<void> {
  const name = fileNameOf(testName);
  const lines = [`failed: ${testName}`, '', 'notes:', ...notes, ''];
  mkdirSync(FAILURES_DIR, { recursive: true });
  for (const reporter of reporters) {
    let timer: NodeJS.Timeout | undefined;
    const timeout = new Promise<string[]>((resolve) => {
      timer = setTimeout(() => resolve([`report timed out after ${REPORT_MS} ms`]), REPORT_MS);
    });
    const report = reporter(FAILURES_DIR, name).catch((error: unknown) => [
      `report failed: ${String(error)}`,
    ]);
    lines.push(...(await Promise.race([report, timeout])), '');
    clearTimeout(timer);
  }
  const path = join(FAILURES_DIR, `${name}.txt`);
  writeFileSync(path, lines.join('\n'));
  process.stderr.write(`Failure report: ${path}\n`);
  // CI keeps only what the run prints: the report goes there as well, its start and its end.
  if (process.env.CI) {
    const shown =
      lines.length > CI_LINES
        ? [...lines.slice(0, CI_LINES / 2), '…', ...lines.slice(-CI_LINES / 2)]
        : lines;
    process.stderr.write(`${shown.join('\n')}\n`);
  }
}

(globalThis as Record<string, unknown>)[FAILURE_WRITER] = writeFailureReport;
