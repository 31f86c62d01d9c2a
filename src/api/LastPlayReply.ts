import { ModelTexts } from '@/storage/ModelTexts';

import { HttpClient } from './HttpClient';

// The play page's last reply, as text and as read. A reply whose text is the very text of the
// one before is handed on as the value read then, not read again: the store then finds the model
// it already holds, and a refresh that changed nothing costs next to nothing. The values are
// never edited (the store replaces its model, never changes it), so sharing one is safe.
export class LastPlayReply {
  private static text: string | undefined;
  private static value: unknown;

  static read(this: void, data: unknown): unknown {
    if (typeof data !== 'string') return data;
    if (data === LastPlayReply.text) return LastPlayReply.value;
    const value = HttpClient.parseBody(data);
    // Only a JSON record is kept: other text goes on as it came and is compared no more.
    const isKept = typeof value === 'object' && value !== null;
    LastPlayReply.text = isKept ? data : undefined;
    LastPlayReply.value = isKept ? value : undefined;
    if (isKept && !Array.isArray(value)) ModelTexts.remember(value, data);
    return value;
  }
}
