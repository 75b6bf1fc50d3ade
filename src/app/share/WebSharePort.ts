import type { ShareOutcome, SharePort, ShareRequest } from './SharePort';

/** What the port uses of the browser: the Web Share API and the clipboard, either may be missing. */
export interface ShareHost {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

const PROBE_NAME = 'grafico.png';

function cancelled(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The Web Share API with the text (and the charts where files can be shared), else the clipboard,
 * else the person copies the text by hand.
 */
export class WebSharePort implements SharePort {
  constructor(private readonly host: ShareHost = navigator) {}

  async share({ text, images }: ShareRequest): Promise<ShareOutcome> {
    const { host } = this;
    if (typeof host.share === 'function') {
      try {
        await host.share(await this.data(text, images));
        return 'shared';
      } catch (error) {
        if (cancelled(error)) return 'cancelled';
        // Refused (no user activation, a policy): the clipboard still serves.
      }
    }
    try {
      if (!host.clipboard) return 'manual';
      await host.clipboard.writeText(text);
      return 'copied';
    } catch {
      return 'manual';
    }
  }

  async shareFile(file: File): Promise<'shared' | 'cancelled' | 'unsupported'> {
    const { host } = this;
    const data = { files: [file] };
    if (typeof host.share !== 'function' || !host.canShare?.(data)) return 'unsupported';
    try {
      await host.share(data);
      return 'shared';
    } catch (error) {
      // Refused (no user activation, a policy): the download still serves.
      return cancelled(error) ? 'cancelled' : 'unsupported';
    }
  }

  /** The text, with the chart images only where the browser takes files. */
  private async data(text: string, images: ShareRequest['images']): Promise<ShareData> {
    const canShare = this.host.canShare?.bind(this.host);
    if (!images || !canShare) return { text };
    const probe = new File([], PROBE_NAME, { type: 'image/png' });
    if (!canShare({ files: [probe] })) return { text };
    const files = await images().catch(() => []);
    const withFiles = { text, files: [...files] };
    return files.length > 0 && canShare(withFiles) ? withFiles : { text };
  }
}
