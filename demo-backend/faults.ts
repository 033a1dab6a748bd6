import type { ServerResponse } from 'node:http';

import type { DemoContext } from './context';
import { jsonBody, type DemoRequest, type DemoResponse, type Router } from './router';

/**
 * Faults a browser test can put on one route, to see the app on a bad network:
 * - `delay`: the route answers as usual, `ms` milliseconds late;
 * - `stall`: the request is taken and never answered;
 * - `empty`: the route does its work, then answers 204 with no body.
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

function readFault(body: unknown): Fault | null {
  if (body === null || typeof body !== 'object') return null;
  const { method, path, kind, ms, times } = body as Record<string, unknown>;
  if (typeof method !== 'string' || typeof path !== 'string') return null;
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) return null;
  if (ms !== undefined && (typeof ms !== 'number' || ms < 0)) return null;
  if (times !== undefined && (typeof times !== 'number' || times < 1)) return null;
  return { method: method.toUpperCase(), path, kind: kind as FaultKind, ms, times };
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
    faults = [...faults.filter((f) => f.method !== fault.method || f.path !== fault.path), fault];
    return { status: 204 };
  });
  router.delete('/__demo/fault', () => {
    clear();
    return { status: 204 };
  });

  /** The fault for this request, counting it against `times`. */
  const take = (req: DemoRequest): Fault | undefined => {
    const fault = faults.find((f) => f.method === req.method && f.path === req.path);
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
          const answer = await handle();
          return { status: 204, headers: answer.headers };
        }
      }
    },
    clear,
  };
}
