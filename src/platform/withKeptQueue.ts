// The stored text with the queue kept beside it put in place of the queue it holds. The kept
// queue is written at once on every change of the queue, so it is never older than the text's.
// Also run inside the snapshot worker: it must use nothing from outside its own body.
export function withKeptQueue(text: string | null, queueText: string | null): string | null {
  if (queueText === null) return text;
  let queue: unknown;
  try {
    queue = JSON.parse(queueText);
  } catch {
    return text;
  }
  if (!Array.isArray(queue)) return text;
  if (text === null) return '{"updatesQueue":' + queueText + '}';
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    // A text that is not JSON is left to the snapshot's own salvage.
    return text;
  }
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) return text;
  const record = stored as Record<string, unknown>;
  if (JSON.stringify(record.updatesQueue) === queueText) return text;
  record.updatesQueue = queue;
  return JSON.stringify(record);
}
