import type { DOMPurify } from 'dompurify';

// Starts the HTML view's page on the document it finds: its content, its taps and its reports.
export function startPage(purify: DOMPurify): void;
