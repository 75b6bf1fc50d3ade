/*
 * Types the plain JavaScript static server for TypeScript callers.
 */
import type { Server } from 'node:http';

/**
 * Without `port` the system picks a free one, reported in `url`.
 */
export function serve(
  root: string,
  port?: number,
  host?: string,
  mounts?: Record<string, string>,
  options?: { gzip?: boolean },
): Promise<{ server: Server; url: string }>;
