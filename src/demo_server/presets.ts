// The two constant data presets: English in US dollars, Indonesian in rupiah. Money is in minor
// units (cents, whole rupiah). Persons, numbers and addresses are invented.

export interface PresetTypeRow {
  readonly name: string;
  readonly bedrooms: number;
  readonly bathrooms: number;
  /**
   * The two presets use different area scales, 1080 for the smallest English type and 36 for the
   * smallest Indonesian one, so areas compare only within a preset. The Indonesian names repeat
   * both areas (36/72) and must change with them.
   */
  readonly building_area: number;
  readonly land_area: number;
  readonly floors: number;
  /**
   * In the preset's minor units: 25900000 is 259,000 dollars in the English table, while 585000000
   * is that many whole rupiah in the Indonesian one.
   */
  readonly base_price: number;
}

export interface PresetPromoRow {
  readonly code: string;
  readonly title: string;
  readonly kind: 'pct' | 'fixed';
  /**
   * Read according to kind: for "pct" a percent, so 5 is 5 %; for "fixed" an amount in minor
   * units, so 1000000 is the 10,000 dollars its title names. The title is separate text and does
   * not follow a changed value.
   */
  readonly value: number;
}

export interface DemoPreset {
  readonly brand: string;
  readonly company: string;
  readonly tagline: string;
  /**
   * Sets the scale of the preset's money: a fee of 250000 is 2,500 dollars under USD but would be
   * 250,000 rupiah under IDR.
   */
  readonly cur: 'USD' | 'IDR';
  readonly country: string;
  readonly street: string;
  readonly city: string;
  readonly province: string;
  readonly zip: string;
  readonly phone: string;
  readonly wa: string;
  readonly email: string;
  readonly tax: string;
  readonly hours: readonly string[];
  readonly fee: number;
  /**
   * A percent figure, not a fraction: 6.75 means 6.75 %. The same holds for taxPct, closingPct and
   * minDp.
   */
  readonly rate: number;
  readonly taxPct: number;
  readonly closingPct: number;
  readonly minDp: number;
  readonly taxLabel: string;
  readonly types: readonly PresetTypeRow[];
  /**
   * Both presets hold 22 names but only 8 incomes, 7 jobs and 5 cities, so code that pairs these
   * lists by position has to wrap the index on the shorter ones.
   */
  readonly names: readonly string[];
  readonly agents: readonly string[];
  readonly staff: readonly string[];
  readonly incomes: readonly number[];
  readonly jobs: readonly string[];
  readonly cities: readonly string[];
  readonly banks: readonly string[];
  readonly promos: readonly PresetPromoRow[];
  /**
   * Fixed prose: the 48 hours in both languages are part of the sentence, so a changed period has
   * to be edited in each preset by hand.
   */
  readonly terms: string;
  readonly footer: string;
  readonly faq: string;
  /** Message templates by event, in order. */
  readonly tpl: readonly (readonly [event: string, text: string])[];
  readonly defects: readonly string[];
  readonly area: string;
  readonly reviewText: string;
  readonly ticketSubject: string;
  readonly ticketText: string;
  readonly ticketReply: string;
  readonly privacy: string;
}

// Both stores copy from the same tables, so a record must never share a list with a preset.
function deepFreeze<T>(value: T): T {
  // typeof null is also "object", so the null test keeps Object.values from throwing. Strings and
  // numbers skip the block and are returned as they are.
  if (typeof value === 'object' && value !== null) {
    // Object.freeze is shallow, so nested rows and lists are frozen first. Nothing guards against
    // cycles: a value that refers back to itself would recurse until the stack overflows, which
    // plain nested literals cannot cause.
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/**
 * Builds a row from positional arguments. Six numbers follow each other, so the compiler cannot
 * notice two swapped ones: (2, 1, 1080, 3200, 1, 25900000) is 2 bedrooms, 1 bathroom, building
 * area 1080, land area 3200, 1 floor and the price in cents.
 */
const type = (
  name: string,
  bedrooms: number,
  bathrooms: number,
  building_area: number,
  land_area: number,
  floors: number,
  base_price: number,
): PresetTypeRow => ({ name, bedrooms, bathrooms, building_area, land_area, floors, base_price });

/**
 * Built and frozen once, when the module loads; a later write to it or to a nested list throws a
 * TypeError, as modules run in strict mode. Its lists have the same lengths as the Indonesian
 * ones, so an index valid in one preset is valid in the other.
 */
export const englishPreset: DemoPreset = deepFreeze({
  brand: 'Corvella',
  company: 'Fernholt Homes, Inc.',
  tagline: 'Quality homes, built with integrity',
  cur: 'USD',
  country: 'United States',
  street: '4200 Juniper Hollow Way',
  city: 'Austin',
  province: 'TX',
  zip: '78738',
  phone: '+1 512 555 0147',
  wa: '+1 512 555 0188',
  email: 'sales@corvella.example',
  tax: '87-4102936',
  hours: ['Mon-Sat 9am-5pm', 'Model homes open Sunday 11am-4pm'],
  fee: 250000,
  rate: 6.75,
  taxPct: 1.0,
  closingPct: 2.0,
  minDp: 5.0,
  taxLabel: 'Transfer tax',
  types: [
    type('The Aspen', 2, 1, 1080, 3200, 1, 25900000),
    type('The Birch', 3, 2, 1450, 4000, 1, 32900000),
    type('The Cedar', 3, 3, 1850, 4800, 2, 41900000),
    type('The Dogwood', 4, 3, 2350, 6200, 2, 53900000),
  ],
  names: [
    'Marisol Whitcombe',
    'Dorian Halvorsen',
    'Tamsin Rourke',
    'Ezekiel Pardoe',
    'Lucinda Marchetti',
    'Rowan Ashgrove',
    'Philippa Dunmore',
    'Caspian Wetherell',
    'Imogen Trask',
    'Ivo Quillen',
    'Odessa Fairweather',
    'Lachlan Merriwether',
    'Henrietta Vossberg',
    'Tobias Langridge',
    'Seraphina Colquitt',
    'Desmond Ravensworth',
    'Ottilie Brandvold',
    'Jasper Kittredge',
    'Wilhelmina Stroud',
    'Anselm Pickering',
    'Beatrix Hollowell',
    'Cornelius Ambrose',
  ],
  agents: [
    'Marcus Thornbury',
    'Delphine Castellano',
    'Reuben Ashcombe',
    'Nadia Fenwright',
    'Colby Marchbank',
  ],
  staff: ['Evelyn Hargreave', 'Theodore Blanchard', 'Ramona Lindgren'],
  incomes: [620000, 840000, 710000, 1150000, 560000, 980000, 740000, 1420000],
  jobs: ['Employee', 'Teacher', 'Self-employed', 'Physician', 'Engineer', 'Nurse', 'Manager'],
  cities: ['Austin', 'Round Rock', 'Dallas', 'Houston', 'San Antonio'],
  banks: ['First Harbor Bank', 'Summit Mortgage', 'Pioneer Credit Union'],
  promos: [
    { code: 'EARLY5', title: 'Early bird 5% off', kind: 'pct', value: 5 },
    { code: 'CASHBACK10', title: '$10,000 closing cost credit', kind: 'fixed', value: 1000000 },
    { code: 'FREEAPP', title: 'Free appliance package', kind: 'fixed', value: 750000 },
  ],
  terms:
    'The reservation deposit is credited toward the down payment. Cancelling after 48 hours forfeits the deposit.',
  footer: 'Prices subject to change.',
  faq: 'How do I reserve a unit? Pick a unit on the site plan, choose a payment plan and pay the reservation deposit.',
  tpl: [
    ['booking_confirmed', 'Hi {name}, your reservation of unit {unit} is confirmed.'],
    ['payment_due', 'Hi {name}, installment {label} is due on {date}.'],
    ['progress', 'Unit {unit} is now {pct}% complete.'],
    ['handover', 'Unit {unit} is ready for handover on {date}.'],
  ],
  defects: [
    'Hairline crack on living room wall',
    'Kitchen tap leaks',
    'Bathroom door does not close',
    'Water stain on bedroom ceiling',
    'Window latch loose',
    'Floor tile hollow in hallway',
    'Socket not working in bedroom 2',
  ],
  area: 'Interior',
  reviewText: 'Smooth handover, the home matches the plans.',
  ticketSubject: 'Question about my payment schedule',
  ticketText: 'Can I move my due date by a week?',
  ticketReply: 'Hi, we are checking with the finance team.',
  privacy: 'We only store your documents to process your purchase.',
});

/**
 * Amounts are whole rupiah, so nothing is multiplied by 100: the fee 10000000 is ten million
 * rupiah. The message event keys and the placeholders in braces match the English preset exactly;
 * only the words around them are translated, and a renamed placeholder has to change in both.
 */
export const indonesianPreset: DemoPreset = deepFreeze({
  brand: 'Tessarin',
  company: 'PT Sarwadipa',
  tagline: 'Rumah impian, dibangun dengan jujur',
  cur: 'IDR',
  country: 'Indonesia',
  street: 'Jl. Raya Cihanjuang Indah No. 88',
  city: 'Bandung Barat',
  province: 'Jawa Barat',
  zip: '40559',
  phone: '+62 22 8660 2140',
  wa: '+62 811 2200 4417',
  email: 'marketing@tessarin.example',
  tax: '02.417.935.6-428.000',
  hours: ['Senin-Sabtu 09.00-17.00', 'Marketing gallery buka Minggu'],
  fee: 10000000,
  rate: 7.5,
  taxPct: 5.0,
  closingPct: 2.5,
  minDp: 10.0,
  taxLabel: 'BPHTB',
  types: [
    type('Melati 36/72', 2, 1, 36, 72, 1, 585000000),
    type('Anggrek 45/84', 2, 1, 45, 84, 1, 745000000),
    type('Mawar 60/105', 3, 2, 60, 105, 2, 1050000000),
    type('Dahlia 90/150', 4, 3, 90, 150, 2, 1680000000),
  ],
  names: [
    'Rizky Pradipta',
    'Sekar Ayuningtyas',
    'Bagas Wicaksana',
    'Larasati Purbaningrum',
    'Dimas Anggorojati',
    'Nurul Hidayati',
    'Yoga Pramudita',
    'Ratih Kusumawardani',
    'Fajar Nugrahanto',
    'Ayu Sekarwangi',
    'Hendra Sasmita',
    'Putri Anindita',
    'Galih Prasetyanto',
    'Wulan Maharani',
    'Arief Budiarto',
    'Dewi Rahmawati',
    'Teguh Santosa',
    'Intan Pertiwisari',
    'Bima Adinegara',
    'Kartika Sulistyani',
    'Rangga Mahendra',
    'Anjani Puspitasari',
  ],
  agents: ['Wahyu Kusumanegara', 'Indah Sarasvati', 'Eko Wiryawan', 'Siska Andriyani', 'Bayu Laksmana'],
  staff: ['Ratna Handayani', 'Agus Setiabudi', 'Surya Darmawan'],
  incomes: [14000000, 22000000, 18000000, 35000000, 12000000, 28000000, 16000000, 45000000],
  jobs: ['Karyawan swasta', 'PNS', 'Wiraswasta', 'Dokter', 'Guru', 'Engineer', 'Profesional'],
  cities: ['Bandung', 'Cimahi', 'Jakarta', 'Bekasi', 'Depok'],
  banks: ['Bank Garuda', 'Bank Sentosa', 'Bank Pertiwi'],
  promos: [
    { code: 'EARLY5', title: 'Diskon early bird 5%', kind: 'pct', value: 5 },
    { code: 'CASHBACK25', title: 'Cashback Rp25 juta', kind: 'fixed', value: 25000000 },
    { code: 'FREEAC', title: 'Gratis AC dan kitchen set', kind: 'fixed', value: 18000000 },
  ],
  terms: 'Biaya booking dikreditkan ke uang muka. Pembatalan setelah 48 jam, biaya booking hangus.',
  footer: 'Harga dapat berubah tanpa pemberitahuan.',
  faq: 'Bagaimana cara memesan unit? Pilih unit di site plan, pilih skema pembayaran lalu bayar biaya booking.',
  tpl: [
    ['booking_confirmed', 'Halo {name}, pemesanan unit {unit} dikonfirmasi.'],
    ['payment_due', 'Halo {name}, cicilan {label} jatuh tempo {date}.'],
    ['progress', 'Unit {unit} kini selesai {pct}%.'],
    ['handover', 'Unit {unit} siap diserahterimakan pada {date}.'],
  ],
  defects: [
    'Retak rambut di dinding ruang tamu',
    'Keran dapur bocor',
    'Pintu kamar mandi tidak menutup rapat',
    'Noda air di plafon kamar',
    'Kunci jendela longgar',
    'Keramik koridor berongga',
    'Stop kontak kamar 2 mati',
  ],
  area: 'Interior',
  reviewText: 'Serah terima lancar dan rumah sesuai gambar.',
  ticketSubject: 'Pertanyaan jadwal pembayaran',
  ticketText: 'Bisakah jatuh tempo diundur seminggu?',
  ticketReply: 'Halo, kami cek dahulu dengan tim keuangan.',
  privacy: 'Dokumen Anda hanya dipakai untuk memproses pembelian rumah.',
});

/** The English preset exactly for "en"; every other code (also "EN" or "") gets the Indonesian one. */
export function presetFor(language: string): DemoPreset {
  // Hands out the shared frozen object itself, not a copy, so a caller that needs a changeable
  // list must copy it first.
  return language === 'en' ? englishPreset : indonesianPreset;
}
