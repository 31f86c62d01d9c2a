// pngjs comes with Expo's image tools and has no types of its own: the little the checks read.
declare module 'pngjs' {
  export class PNG {
    width: number;
    height: number;
    data: Buffer;
    static sync: { read(buffer: Buffer): PNG };
  }
}
