// Construction group: progress of lots and of the estate, progress updates and photos,
// handovers with their checklist, and defects.
import type { DemoRouter } from '../router';
import type { DemoStore } from '../store';

export function registerConstructionRoutes(_router: DemoRouter, _store: DemoStore): void {
  // To come: the twelve construction progress, handover and defect routes.
}
