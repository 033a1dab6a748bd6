import type { DemoContext } from '../context';
import type { Router } from '../router';

export function registerPatientsRoutes(_router: Router, _ctx: DemoContext): void {}
