// Business profile, business rules, content pages and message templates.
import type { ApiClient } from './api-client';
import { BusinessProfile, BusinessSettings } from './business-records';
import { readMap } from './readers';

export class ConfigApi {
  constructor(private readonly client: ApiClient) {}

  async businessProfile(): Promise<BusinessProfile> {
    return BusinessProfile.fromJson(readMap(await this.client.get('/business-profile')));
  }

  async settings(): Promise<BusinessSettings> {
    return BusinessSettings.fromJson(readMap(await this.client.get('/settings')));
  }
}
