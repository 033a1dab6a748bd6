import type { ServerResponse } from 'node:http';

import type { DemoContext } from './context';
import { jsonBody, type DemoRequest, type DemoResponse, type Router } from './router';

/**
 * Faults a browser test can put on one route, to see the app on a bad network:
 * - `delay`: the route answers as usual, `ms` milliseconds late;
 * - `stall`: the request is taken and never answered;
 * - `empty`: the route does its work, then answers `status` (204 when absent,
 *   or 200) with no body; with `work: false` it answers so without doing it,
 *   as a backend that failed after sending its headers.
 * A fault with `query` applies only to requests whose query holds each of its
 * pairs (a delay for `tipo=S` alone, say); a route may hold one fault per query.
 * A fault lasts for `times` requests (every request when absent), until
 * DELETE /__demo/fault, or until POST /__demo/reset.
 */
export type FaultKind = 'delay' | 'stall' | 'empty';

export interface Fault {
  method: string;
  path: string;
  kind: FaultKind;
  ms?: number;
  times?: number;
  /** `empty`: the status of the empty answer, 204 or 200. */
  status?: 200 | 204;
  /** `empty`: false answers without running the route. */
  work?: boolean;
  /** Query pairs the request must hold for the fault to apply. */
  query?: Record<string, string>;
}

export interface Faults {
  /**
   * Runs `handle` for the request under the fault set on its route, if any.
   * Gives the answer to send, or null when the request is stalled.
   */
  around(
    req: DemoRequest,
    res: ServerResponse,
    handle: () => DemoResponse | Promise<DemoResponse>,
  ): Promise<DemoResponse | null>;
  /** Drops every fault and ends every stalled request (before the server closes). */
  clear(): void;
}

const KINDS: readonly FaultKind[] = ['delay', 'stall', 'empty'];

function readQuery(query: unknown): Record<string, string> | null | undefined {
  if (query === undefined) return undefined;
  if (query === null || typeof query !== 'object' || Array.isArray(query)) return null;
  const pairs = Object.entries(query as Record<string, unknown>);
  return pairs.every(([, value]) => typeof value === 'string')
    ? (Object.fromEntries(pairs) as Record<string, string>)
    : null;
}

function readFault(body: unknown): Fault | null {
  if (body === null || typeof body !== 'object') return null;
  const { method, path, kind, ms, times, status, work, query } = body as Record<string, unknown>;
  if (typeof method !== 'string' || typeof path !== 'string') return null;
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) return null;
  if (ms !== undefined && (typeof ms !== 'number' || ms < 0)) return null;
  if (times !== undefined && (typeof times !== 'number' || times < 1)) return null;
  if (status !== undefined && status !== 200 && status !== 204) return null;
  if (work !== undefined && typeof work !== 'boolean') return null;
  const pairs = readQuery(query);
  if (pairs === null) return null;
  return {
    method: method.toUpperCase(),
    path,
    kind: kind as FaultKind,
    ms,
    times,
    ...(status === undefined ? {} : { status }),
    ...(work === undefined ? {} : { work }),
    ...(pairs === undefined ? {} : { query: pairs }),
  };
}

const queryKey = (fault: Fault) => JSON.stringify(Object.entries(fault.query ?? {}).sort());

function sameTarget(a: Fault, b: Fault): boolean {
  return a.method === b.method && a.path === b.path && queryKey(a) === queryKey(b);
}

function applies(fault: Fault, req: DemoRequest): boolean {
  if (fault.method !== req.method || fault.path !== req.path) return false;
  return Object.entries(fault.query ?? {}).every(([key, value]) => req.query.get(key) === value);
}

export function registerFaults(router: Router, ctx: DemoContext): Faults {
  let faults: Fault[] = [];
  const stalled = new Set<ServerResponse>();

  const clear = () => {
    faults = [];
    stalled.forEach((res) => res.destroy());
    stalled.clear();
  };
  ctx.onReset(clear);

  router.post('/__demo/fault', (req) => {
    const fault = readFault(jsonBody(req));
    if (!fault) return { status: 400, json: { message: 'Falla inválida' } };
    faults = [...faults.filter((f) => !sameTarget(f, fault)), fault];
    return { status: 204 };
  });
  router.delete('/__demo/fault', () => {
    clear();
    return { status: 204 };
  });

  /** The fault for this request, counting it against `times`. */
  const take = (req: DemoRequest): Fault | undefined => {
    // A fault for a query goes before one for the whole route.
    const fault =
      faults.find((f) => f.query !== undefined && applies(f, req)) ??
      faults.find((f) => applies(f, req));
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
    }
    return fault;
  };

  return {
    async around(req, res, handle) {
      const fault = take(req);
      if (!fault) return handle();
      switch (fault.kind) {
        case 'stall':
          stalled.add(res);
          res.on('close', () => stalled.delete(res));
          return null;
        case 'delay':
          await new Promise((resolve) => setTimeout(resolve, fault.ms ?? 0));
          return handle();
        case 'empty': {
          const status = fault.status ?? 204;
          // Headers as the route would send them, a JSON type included, and no body.
          if (fault.work === false) return { status };
          const answer = await handle();
          return { status, headers: answer.headers };
        }
      }
    },
    clear,
  };
}
