import type { ClipboardPort } from './ClipboardTypes';

// The browser's clipboard itself: no library on the first screen for two calls. A clipboard that
// holds no plain text may hold HTML (a copied link), read as its text; a refused read gives ''.
async function readText(): Promise<string> {
  const clipboard = navigator.clipboard;
  if (!clipboard) return '';
  const text = await clipboard.readText();
  if (text) return text;
  for (const item of await clipboard.read()) {
    if (!item.types.includes('text/html')) continue;
    const html = await (await item.getType('text/html')).text();
    // Parsed as an inert document: nothing of it runs or loads.
    return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  }
  return '';
}

// Where the asynchronous clipboard is refused or missing, the older copy command.
function copyByCommand(text: string): void {
  const field = document.createElement('textarea');
  field.textContent = text;
  document.body.appendChild(field);
  field.select();
  try {
    document.execCommand('copy');
  } finally {
    field.remove();
  }
}

export class Clipboard {
  static async getText(): Promise<string> {
    try {
      return await readText();
    } catch {
      return '';
    }
  }

  static setText(text: string): void {
    const copied =
      navigator.clipboard?.writeText(text) ?? Promise.reject(new Error('no clipboard'));
    copied.catch(() => {
      try {
        copyByCommand(text);
      } catch {
        // Dropped, as the port allows.
      }
    });
  }
}

Clipboard satisfies ClipboardPort;
