import type { DemoContext } from '../context';
import type { Router } from '../router';

export function registerAccountRoutes(_router: Router, _ctx: DemoContext): void {}
