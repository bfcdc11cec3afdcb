// Display words for the code words that client and server exchange (roles, states, plans, stages, report
// columns). They come from tables of their own, not from translate; an unknown code is humanized.
import { currentLanguageCode } from './language';
import { translate } from './translate';
import { codeText } from './vocab';
import type { Plan, TicketState, UnknownCode } from './vocab';

export const statusLabelsIndonesian: ReadonlyMap<string, string> = new Map<string, string>([
  ['Finishing', 'Finishing'],
  ['Foundation', 'Pondasi'],
  ['Landscaping and final', 'Taman dan tahap akhir'],
  ['MEP (electric and plumbing)', 'MEP (listrik dan air)'],
  ['Roof', 'Atap'],
  ['Structure and walls', 'Struktur dan dinding'],
  ['active', 'Aktif'],
  ['admin', 'Admin'],
  ['agent_id', 'Agen'],
  ['amount', 'Jumlah'],
  ['appraisal', 'Appraisal'],
  ['approval', 'Persetujuan'],
  ['approved', 'Disetujui'],
  ['available', 'Tersedia'],
  ['block', 'Blok'],
  ['booked', 'Dipesan'],
  ['booking', 'Pesanan'],
  ['booking_confirmed', 'Pemesanan dikonfirmasi'],
  ['booking_id', 'Pesanan'],
  ['buyer', 'Pembeli'],
  ['cancelled', 'Dibatalkan'],
  ['card', 'Kartu'],
  ['cash', 'Tunai'],
  ['clawback', 'Ditarik kembali'],
  ['closed', 'Lunas'],
  ['confirmed', 'Dikonfirmasi'],
  ['contacted', 'Dihubungi'],
  ['contract', 'Kontrak ditandatangani'],
  ['credit_check', 'Cek kredit (SLIK)'],
  ['date', 'Tanggal'],
  ['days_late', 'Hari terlambat'],
  ['disbursed', 'Cair'],
  ['documents', 'Dokumen'],
  ['done', 'Selesai'],
  ['due', 'Jatuh tempo'],
  ['earned', 'Diperoleh'],
  ['email', 'Email'],
  ['exec', 'Eksekutif'],
  ['expired', 'Kedaluwarsa'],
  ['finance', 'Keuangan'],
  ['fixed', 'Sudah diperbaiki'],
  ['handover', 'Serah terima'],
  ['hidden', 'Disembunyikan'],
  ['in_progress', 'Dikerjakan'],
  ['inactive', 'Nonaktif'],
  ['item', 'Item'],
  ['junior', 'Junior'],
  ['kpr', 'KPR'],
  ['late_fee', 'Denda'],
  ['lead', 'Prospek'],
  ['lost', 'Gagal'],
  ['method', 'Metode'],
  ['missing', 'Belum ada'],
  ['negotiating', 'Negosiasi'],
  ['none', 'Belum ada'],
  ['open', 'Terbuka'],
  ['overall_percent', 'Total persen'],
  ['overdue', 'Terlambat'],
  ['paid', 'Dibayar'],
  ['part', 'Bagian'],
  ['payment_due', 'Cicilan jatuh tempo'],
  ['pending', 'Menunggu'],
  ['price', 'Harga'],
  ['progress', 'Progres pembangunan'],
  ['push', 'Notifikasi push'],
  ['qris', 'QRIS'],
  ['ready', 'Siap'],
  ['receipt', 'Kuitansi'],
  ['rejected', 'Ditolak'],
  ['requested', 'Diminta'],
  ['sales', 'Agen pemasaran'],
  ['scheduled', 'Dijadwalkan'],
  ['senior', 'Senior'],
  ['signing', 'Akad kredit'],
  ['site', 'Pengawas lapangan'],
  ['sold', 'Terjual'],
  ['staff', 'Staf'],
  ['status', 'Status'],
  ['transfer', 'Transfer bank'],
  ['type', 'Tipe'],
  ['unit', 'Unit'],
  ['upcoming', 'Akan datang'],
  ['uploaded', 'Menunggu verifikasi'],
  ['va', 'Virtual account'],
  ['verified', 'Terverifikasi'],
  ['visit', 'Kunjungan'],
  ['void', 'Dibatalkan'],
  ['whatsapp', 'WhatsApp'],
]);

/** Only the codes whose English word is not what humanize makes of them. */
export const statusLabelsEnglish: ReadonlyMap<string, string> = new Map<string, string>([
  ['agent_id', 'Agent'],
  ['booked', 'Reserved'],
  ['booking_confirmed', 'Booking confirmed'],
  ['booking_id', 'Booking'],
  ['clawback', 'Clawed back'],
  ['closed', 'Fully paid'],
  ['contract', 'Contract signed'],
  ['credit_check', 'Credit check'],
  ['days_late', 'Days late'],
  ['exec', 'Executive'],
  ['in_progress', 'In progress'],
  ['kpr', 'Mortgage'],
  ['late_fee', 'Late fee'],
  ['lead', 'Lead'],
  ['none', 'None'],
  ['overall_percent', 'Overall percent'],
  ['payment_due', 'Payment due'],
  ['progress', 'Construction progress'],
  ['push', 'Push'],
  ['qris', 'Mobile pay'],
  ['sales', 'Sales agent'],
  ['signing', 'Signing'],
  ['site', 'Site supervisor'],
  ['transfer', 'Bank transfer'],
  ['uploaded', 'Waiting for review'],
  ['va', 'Bank transfer'],
  ['void', 'Void'],
]);

const blockNamesIndonesian: ReadonlyMap<string, string> = new Map([
  ['A', 'Cluster Melati'],
  ['B', 'Cluster Anggrek'],
  ['C', 'Cluster Kenanga'],
]);

const blockNamesEnglish: ReadonlyMap<string, string> = new Map([
  ['A', 'Osterly Court'],
  ['B', 'Cedar Ridge'],
  ['C', 'Willow Park'],
]);

/** "_" and "." become spaces and the first character is upper-cased; nothing else changes. */
export function humanize(code: string): string {
  if (code === '') return '';
  const spaced = code.split('_').join(' ').split('.').join(' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}

/** Any code word, an unknown one included (humanized). */
export function statusLabel(code: string | UnknownCode): string {
  const text = codeText(code);
  const table = currentLanguageCode === 'id' ? statusLabelsIndonesian : statusLabelsEnglish;
  return table.get(text) ?? humanize(text);
}

/** A ticket's state: a closed ticket reads "Closed", not the "closed" of a fully paid booking. */
export function ticketStatusLabel(status: TicketState | UnknownCode): string {
  return status === 'closed' ? translate('Closed') : statusLabel(status);
}

export function planLabel(plan: Plan | UnknownCode): string {
  switch (plan) {
    case 'kpr':
      return translate(currentLanguageCode === 'id' ? 'Mortgage (KPR)' : 'Mortgage');
    case 'cash_inst':
      return translate('Cash in instalments');
    case 'cash_hard':
      return translate('Cash in full');
    default:
      return statusLabel(plan);
  }
}

export function blockLabel(block: string): string {
  const names = currentLanguageCode === 'id' ? blockNamesIndonesian : blockNamesEnglish;
  return names.get(block) ?? `${translate('Block')} ${block}`;
}

/** The six construction stages in order, stage 1 first. */
export function constructionStageNames(): string[] {
  return [
    'Foundation',
    'Structure and walls',
    'Roof',
    'MEP (electric and plumbing)',
    'Finishing',
    'Landscaping and final',
  ].map((name) => translate(name));
}
