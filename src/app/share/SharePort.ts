// How a summary leaves the app: one small port of ours. Start-up gives it the browser's
// (WebSharePort) unless a native wrapper plugged its share plugin in with setSharePort first.
// Whatever the port, the summary goes only where the person sends it: nothing is stored or sent.

export interface ShareRequest {
  /** The summary, plain text. */
  readonly text: string;
  /** The charts as PNG files, each named after its chart; made only if asked for. */
  readonly images?: () => Promise<readonly File[]>;
}

/**
 * shared: handed to the platform's share sheet; cancelled: the person closed it (not an error);
 * copied: on the clipboard instead; manual: neither could be done, the person copies it by hand.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'manual';

export interface SharePort {
  share(request: ShareRequest): Promise<ShareOutcome>;
  /**
   * Hands a file (an export of the patients) to the share sheet where the platform shares files;
   * 'unsupported' where it does not (the file is then downloaded instead).
   */
  shareFile?(file: File): Promise<'shared' | 'cancelled' | 'unsupported'>;
}

let port: SharePort | null = null;

export function setSharePort(next: SharePort): void {
  port = next;
}

/** The port start-up sets when nothing was plugged in before it. */
export function setDefaultSharePort(fallback: SharePort): void {
  port ??= fallback;
}

export function getSharePort(): SharePort {
  if (!port) throw new Error('No share port: start-up sets one');
  return port;
}
