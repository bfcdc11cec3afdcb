// Business profile, business rules, content pages and message templates.
import type { ApiClient } from './api-client';
import { BusinessProfile, BusinessSettings, CmsPage, MessageTemplate } from './business-records';
import { readMap } from './readers';
import type { JsonMap } from './readers';
import { readList, readOne, segment } from './request-parts';
import type { LanguageCode } from '../text/language';

export class ConfigApi {
  constructor(private readonly client: ApiClient) {}

  /** `language`: that language's profile, whatever the current language is. */
  async businessProfile(language?: LanguageCode): Promise<BusinessProfile> {
    return readOne(await this.client.get('/business-profile', { language }), BusinessProfile.fromJson);
  }

  /** The server makes the chat link itself, so the update body leaves it out. */
  async saveBusinessProfile(profile: BusinessProfile): Promise<BusinessProfile> {
    const reply = await this.client.put('/admin/business-profile', profile.toUpdateJson());
    return readOne(reply, BusinessProfile.fromJson);
  }

  async settings(): Promise<BusinessSettings> {
    return readOne(await this.client.get('/settings'), BusinessSettings.fromJson);
  }

  /** The editable business rules as the server names them; `language`: that language's data set's. */
  async adminSettings(language?: LanguageCode): Promise<JsonMap> {
    return readMap(await this.client.get('/admin/settings', { language }));
  }

  async saveSettings(rules: JsonMap): Promise<JsonMap> {
    return readMap(await this.client.put('/admin/settings', rules));
  }

  async cmsPage(slug: string): Promise<CmsPage> {
    return readOne(await this.client.get(`/cms/${segment(slug)}`), CmsPage.fromJson);
  }

  async saveCmsPage(slug: string, title: string, body: string): Promise<CmsPage> {
    const reply = await this.client.put(`/admin/cms/${segment(slug)}`, { title, body });
    return readOne(reply, CmsPage.fromJson);
  }

  async templates(): Promise<MessageTemplate[]> {
    return readList(await this.client.get('/admin/templates'), MessageTemplate.fromJson);
  }

  async saveTemplate(event: string, channel: string, text: string): Promise<void> {
    await this.client.put(`/admin/templates/${segment(event)}`, { channel, text });
  }
}
