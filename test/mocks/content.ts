/* eslint-disable @typescript-eslint/no-require-imports */
// Files of the app live in a map; the intent launcher records what it was asked to start.
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts
        .map((part) => (typeof part === 'string' ? part : part.uri))
        .map((part, index) => (index === 0 ? part.replace(/\/$/, '') : part.replace(/^\//, '')))
        .join('/');
    }
    get exists(): boolean {
      return files.has(this.uri);
    }
    get contentUri(): string {
      return this.uri.replace('file:///data/', 'content://ru.tarnix.app.FileSystemFileProvider/');
    }
    delete(): void {
      if (!files.delete(this.uri)) throw new Error(`No file ${this.uri}`);
    }
    write(content: string): void {
      files.set(this.uri, content);
    }
    async text(): Promise<string> {
      const text = files.get(this.uri);
      // Compared with undefined rather than tested for truth, so that an empty file reads as ''
      // and does not throw.
      if (text === undefined) throw new Error(`No file ${this.uri}`);
      return text;
    }
  }
  return {
    __files: files,
    File,
    Paths: { document: { uri: 'file:///data/user/0/ru.tarnix.app/files/' } },
  };
});

jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
}));

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

// The web view is a host element whose props tests drive; its commands are recorded.
jest.mock('react-native-webview', () => {
  // Required inside the factory because jest hoists mocks above the imports.
  const React = require('react');
  const { View } = require('react-native');
  // One object serves every web view, so calls from several views land in the same records.
  const commands = { postMessage: jest.fn(), stopLoading: jest.fn() };
  function WebView({ ref, ...props }: Record<string, unknown> & { ref?: unknown }) {
    React.useImperativeHandle(ref, () => commands, []);
    return React.createElement(View, { ...props, testID: 'webview' });
  }
  return { __commands: commands, WebView, default: WebView };
});
