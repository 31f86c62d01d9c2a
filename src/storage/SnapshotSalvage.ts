type Parsed = { isWhole: true; value: unknown } | { isWhole: false };

function parse(slice: string): Parsed {
  try {
    return { isWhole: true, value: JSON.parse(slice) };
  } catch {
    return { isWhole: false };
  }
}

// A value at the very end of a cut text counts only when it closes itself: a record or a list
// that parses is whole, while a number may have lost its last digits.
function closesItself(parsed: Parsed): parsed is { isWhole: true; value: object } {
  return parsed.isWhole && typeof parsed.value === 'object' && parsed.value !== null;
}

// Reads what is whole in a snapshot text that was cut short: every member of the top-level object
// that ended before the cut, and of a list that was cut, the elements that ended before it. So a
// write that stopped half-way still gives back the queued codes it had reached.
export class SnapshotSalvage {
  static wholeParts(text: string): Record<string, unknown> {
    const parts: Record<string, unknown> = {};
    const start = text.search(/\S/);
    if (start < 0 || text[start] !== '{') return parts;

    let depth = 0;
    let isInString = false;
    let isEscaped = false;
    let keyStart = -1;
    let key: string | undefined;
    let valueStart = -1;
    let isListValue = false;
    let elementStart = -1;
    let elements: unknown[] = [];

    const endElement = (end: number) => {
      const slice = text.slice(elementStart, end);
      if (slice.trim() === '') return;
      const parsed = parse(slice);
      if (parsed.isWhole) elements.push(parsed.value);
    };
    const endMember = (end: number) => {
      if (key !== undefined && valueStart >= 0) {
        const parsed = parse(text.slice(valueStart, end));
        if (parsed.isWhole) parts[key] = parsed.value;
      }
      key = undefined;
      valueStart = -1;
      isListValue = false;
      elements = [];
    };

    for (let i = start; i < text.length; i += 1) {
      const c = text[i];
      if (isInString) {
        if (isEscaped) isEscaped = false;
        else if (c === '\\') isEscaped = true;
        else if (c === '"') {
          isInString = false;
          if (depth === 1 && valueStart < 0) {
            const parsed = parse(text.slice(keyStart, i + 1));
            key = parsed.isWhole && typeof parsed.value === 'string' ? parsed.value : undefined;
          }
        }
        continue;
      }
      switch (c) {
        case '"':
          isInString = true;
          if (depth === 1 && valueStart < 0) keyStart = i;
          break;
        case ':':
          if (depth === 1 && valueStart < 0) valueStart = i + 1;
          break;
        case '{':
        case '[':
          depth += 1;
          if (depth === 2 && c === '[' && valueStart >= 0) {
            isListValue = true;
            elementStart = i + 1;
          }
          break;
        case ']':
        case '}':
          if (depth === 2 && isListValue && c === ']') endElement(i);
          if (depth === 1) {
            endMember(i);
            return parts;
          }
          depth -= 1;
          break;
        case ',':
          if (depth === 1) endMember(i);
          else if (depth === 2 && isListValue) {
            endElement(i);
            elementStart = i + 1;
          }
          break;
        default:
          break;
      }
    }

    // The cut: a member that closed itself is whole; of a cut list, the whole elements stay.
    if (key !== undefined && valueStart >= 0) {
      const last = parse(text.slice(valueStart));
      if (closesItself(last)) parts[key] = last.value;
      else if (isListValue) {
        const tail = parse(text.slice(elementStart));
        parts[key] = closesItself(tail) ? [...elements, tail.value] : elements;
      }
    }
    return parts;
  }
}
