// The app's own text files, by file URI. documentFileUri never throws; the others reject when
// the file cannot be written, deleted or read (readText: also when there is no such file).
export interface FileSystemPort {
  documentFileUri(name: string): string;
  deleteFile(uri: string): Promise<void>;
  writeText(uri: string, text: string): Promise<void>;
  readText(uri: string): Promise<string>;
}
