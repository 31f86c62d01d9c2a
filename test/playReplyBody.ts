import { ModelReader } from '@/api/ModelReader';

// The game client hands the play page's reply on as it came (text, or bytes on the web) for the
// reply reader to read: a hook on the client that looks into a reply reads it here, and one that
// changes it hands back the text of the changed model, as a site sending it would.
export class PlayReplyBody {
  // A game model of its own (a fresh copy) when the body is one, else undefined.
  static model(data: unknown): Record<string, unknown> | undefined {
    let text: string | undefined;
    if (typeof data === 'string') text = data;
    else if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
      text = new TextDecoder().decode(data);
    } else if (ModelReader.isRecord(data)) text = JSON.stringify(data);
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return ModelReader.isRecord(value) && 'Event' in value ? value : undefined;
    } catch {
      return undefined;
    }
  }

  static text(model: Record<string, unknown>): string {
    return JSON.stringify(model);
  }
}
