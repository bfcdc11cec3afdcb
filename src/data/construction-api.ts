// Construction progress, defects and handover.
import type { ApiClient, Query } from './api-client';
import { Unit } from './catalog-records';
import {
  ConstructionOverview,
  Defect,
  HandoverEntry,
  ProgressLog,
  UnitProgress,
} from './construction-records';
import { translate } from '../text/translate';
import { instantText, readList, readOne, segment } from './request-parts';

/** The sample picture every progress upload sends, shipped with the app. */
export const DEMO_PHOTO_NAME = 'demo-photo.png';

/** The media path the demonstration server gives a progress update once its photo was sent. */
export const DEMO_PHOTO_PATH = 'demo-photo';

/**
 * Where a progress photo is loaded from: the page's own origin, which ships the sample picture every upload
 * stands for. Addresses with a scheme stay as they are; the empty path has no photo.
 */
export function progressPhotoUrl(path: string): string | null {
  if (path === '') return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  const name = path.replace(/^\/+/, '');
  const file = name === DEMO_PHOTO_PATH ? DEMO_PHOTO_NAME : name;
  const origin = globalThis.location?.origin ?? 'http://localhost';
  return new URL(`${import.meta.env.BASE_URL}${file}`, origin).href;
}

/** The sample picture as a file; fails (before any request) when it cannot be read. */
export async function loadDemoPhoto(): Promise<File> {
  let blob: Blob;
  try {
    const response = await fetch(`${import.meta.env.BASE_URL}${DEMO_PHOTO_NAME}`);
    if (!response.ok) throw new Error(String(response.status));
    blob = await response.blob();
  } catch {
    throw new Error(translate('The sample photo could not be read'));
  }
  return new File([blob], DEMO_PHOTO_NAME, { type: 'image/png' });
}

export class ConstructionApi {
  constructor(private readonly client: ApiClient) {}

  async constructionOverview(): Promise<ConstructionOverview> {
    return readOne(await this.client.get('/admin/construction'), ConstructionOverview.fromJson);
  }

  async unitProgress(code: string): Promise<UnitProgress> {
    return readOne(await this.client.get(`/units/${segment(code)}/progress`), UnitProgress.fromJson);
  }

  /** `stages`: the six stage percentages. */
  async saveProgress(code: string, stages: readonly number[], note: string): Promise<ProgressLog> {
    const reply = await this.client.post(`/admin/units/${segment(code)}/progress`, {
      data: { stages: [...stages], note },
    });
    return readOne(reply, ProgressLog.fromJson);
  }

  /** Sends the sample picture as the one form field "file"; the user's own picture only asks for it. */
  async uploadProgressPhoto(code: string): Promise<ProgressLog> {
    const path = `/admin/units/${segment(code)}/progress/photo`;
    const form = new FormData();
    form.append('file', await loadDemoPhoto());
    return readOne(await this.client.post(path, { data: form }), ProgressLog.fromJson);
  }

  /** The empty text lists every status. */
  async defects(status: string): Promise<Defect[]> {
    const query: Query = status === '' ? {} : { status };
    return readList(await this.client.get('/admin/defects', { query }), Defect.fromJson);
  }

  async myDefects(): Promise<Defect[]> {
    return readList(await this.client.get('/defects/mine'), Defect.fromJson);
  }

  async reportDefect(unitCode: string, title: string, area: string, severity: string): Promise<Defect> {
    const reply = await this.client.post('/defects', {
      data: { unit_code: unitCode, title, area, severity },
    });
    return readOne(reply, Defect.fromJson);
  }

  async setDefectStatus(id: number, status: string): Promise<Defect> {
    return readOne(await this.client.put(`/defects/${segment(id)}/status`, { status }), Defect.fromJson);
  }

  async handoverList(): Promise<HandoverEntry[]> {
    return readList(await this.client.get('/admin/handover'), HandoverEntry.fromJson);
  }

  async scheduleHandover(code: string, when: Date): Promise<Unit> {
    const reply = await this.client.post(`/admin/units/${segment(code)}/handover/schedule`, {
      data: { when: instantText(when) },
    });
    return readOne(reply, Unit.fromJson);
  }

  async requestHandover(code: string): Promise<Unit> {
    return readOne(await this.client.post(`/units/${segment(code)}/handover/request`), Unit.fromJson);
  }

  /** `checklist`: checklist item key to whether it was checked. */
  async signHandover(code: string, checklist: Readonly<Record<string, boolean>>): Promise<Unit> {
    const reply = await this.client.post(`/units/${segment(code)}/handover/sign`, {
      data: { checklist: { ...checklist } },
    });
    return readOne(reply, Unit.fromJson);
  }
}
