// The multipart parser ships without types; this declares the part the simulator uses.
declare module 'busboy' {
  import type { IncomingHttpHeaders } from 'node:http';
  import type { Readable, Writable } from 'node:stream';

  interface FileInfo {
    filename: string;
    encoding: string;
    mimeType: string;
  }

  // Being a `Writable` is what lets the request be piped into the parser.
  interface Busboy extends Writable {
    on(event: 'field', listener: (name: string, value: string) => void): this;
    /**
     * The stream has to be read to its end, or the parser does not get to `close`.
     */
    on(event: 'file', listener: (name: string, stream: Readable, info: FileInfo) => void): this;
    on(event: 'error', listener: (error: unknown) => void): this;
    on(event: 'close', listener: () => void): this;
  }

  interface BusboyConfig {
    headers: IncomingHttpHeaders;
    /**
     * `fileSize` is in bytes; a longer file is cut off there.
     */
    limits?: { fileSize?: number; files?: number; fields?: number };
  }

  function busboy(config: BusboyConfig): Busboy;
  export default busboy;
}
