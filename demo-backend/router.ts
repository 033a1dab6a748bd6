import type { IncomingHttpHeaders } from 'node:http';

export interface DemoRequest {
  method: string;
  path: string;
  /** The raw query text without "?", as the app sent it. */
  rawQuery: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The body as it arrived. */
  body: Buffer;
  /** The body as UTF-8 text. */
  text: string;
}

export interface DemoResponse {
  status?: number;
  /** Sent as JSON unless `text` or `bytes` is given. */
  json?: unknown;
  text?: string;
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: DemoRequest) => DemoResponse | Promise<DemoResponse>;

interface Route {
  method: string;
  path: string | RegExp;
  handler: Handler;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, path: string | RegExp, handler: Handler): this {
    this.routes.push({ method, path, handler });
    return this;
  }

  get = (path: string | RegExp, handler: Handler) => this.add('GET', path, handler);
  post = (path: string | RegExp, handler: Handler) => this.add('POST', path, handler);
  patch = (path: string | RegExp, handler: Handler) => this.add('PATCH', path, handler);
  delete = (path: string | RegExp, handler: Handler) => this.add('DELETE', path, handler);

  find(method: string, path: string): Handler | undefined {
    return this.routes.find(
      (route) =>
        route.method === method &&
        (typeof route.path === 'string' ? route.path === path : route.path.test(path)),
    )?.handler;
  }
}

/** Parses a JSON body; undefined when it is not JSON. */
export function jsonBody(req: DemoRequest): unknown {
  try {
    return JSON.parse(req.text) as unknown;
  } catch {
    return undefined;
  }
}

export function bearerToken(req: DemoRequest): string | null {
  const header = req.headers.authorization;
  if (!header || !header.startsWith('Bearer ')) return null;
  return header.slice('Bearer '.length);
}
