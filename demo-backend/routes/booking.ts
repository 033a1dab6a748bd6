import type { DemoContext } from '../context';
import type { Router } from '../router';

export function registerBookingRoutes(_router: Router, _ctx: DemoContext): void {}
