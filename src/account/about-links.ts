// The links of the seller's contact card. Each is handed to the one link helper, which opens only web,
// telephone and e-mail addresses.
import type { BusinessProfile } from '../data/business-records';

/** The click-to-chat service; the number's digits follow as the path. */
export const WHATSAPP_CHAT_PREFIX = 'https://wa.me/';

/**
 * The chat link: the server's own link, else one made of the number's digits; "" when neither exists, and
 * also when the number holds no digit at all, so the button never opens the bare service.
 */
export function chatLink(profile: Pick<BusinessProfile, 'whatsapp' | 'whatsappLink'>): string {
  if (profile.whatsappLink !== '') return profile.whatsappLink;
  const digits = profile.whatsapp.replace(/[^0-9]/g, '');
  return digits === '' ? '' : WHATSAPP_CHAT_PREFIX + digits;
}

/** "tel:" and the number without its blanks; "" for no number. */
export function phoneLink(phone: string): string {
  return phone === '' ? '' : `tel:${phone.replace(/\s/g, '')}`;
}

export function mailLink(email: string): string {
  return email === '' ? '' : `mailto:${email}`;
}
