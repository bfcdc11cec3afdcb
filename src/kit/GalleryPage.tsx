// Every kit view with sample data, in the light and the dark theme, for looking at them during development.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import SearchOff from '@mui/icons-material/SearchOff';
import { useQuery } from '@tanstack/react-query';
import { formatCompactMoney, formatMoney } from '../text/format';
import { setLanguageGlobals } from '../text/language';
import { LOT_STATUSES } from '../text/vocab';
import type { LanguageCode } from '../text/language';
import { DEFAULT_ACCENT, DEFAULT_PRIMARY, buildAppTheme } from '../frame/theme';
import { PaymentItem } from '../data/booking-records';
import { HouseType, Unit } from '../data/catalog-records';
import { AnimatedMoneyText } from './AnimatedMoneyText';
import { AsyncListView } from './AsyncListView';
import { AsyncValueView } from './AsyncValueView';
import { ChipFilterBar } from './ChipFilterBar';
import { ConstructionIllustration } from './ConstructionIllustration';
import { HomeSpecsRow } from './HomeSpecsRow';
import { HouseIllustration } from './HouseIllustration';
import { InfoRow } from './InfoRow';
import { KitDialogHost } from './KitDialogHost';
import { KpiChangeBadge } from './KpiChangeBadge';
import { KpiTile } from './KpiTile';
import { LotCard } from './LotCard';
import { LotStatusBadge } from './LotStatusBadge';
import { LotStatusDonut } from './LotStatusDonut';
import { MortgageStageStepper } from './MortgageStageStepper';
import { PaymentRow } from './PaymentRow';
import { ProgressRing } from './ProgressRing';
import { QrCard } from './QrCard';
import { SectionCard } from './SectionCard';
import { sectionHeader } from './SectionHeader';
import { SkeletonBox } from './SkeletonBox';
import { Sparkline } from './Sparkline';
import { StageProgressList } from './StageProgressList';
import { StarRating } from './StarRating';
import { StatusChip } from './StatusChip';
import { StepTimeline } from './StepTimeline';
import { summaryRow } from './SummaryRow';
import { TagPill } from './TagPill';
import { TwoColumnGrid } from './TwoColumnGrid';
import { CARD_GAP, WindowedList } from './WindowedList';
import { FieldKind } from './form-fields';
import { LOT_GREEN, LOT_RED, SIGNAL_BLUE, SIGNAL_PURPLE } from './kit-colours';
import { showFormDialog, showPickOneSheet } from './kit-dialogs';

/**
 * "both" draws a light and a dark column next to each other; the other two draw a single column.
 */
type ThemeChoice = 'light' | 'dark' | 'both';

/**
 * Picks a starting value from the page's query string. With the theme choices, ?theme=dark gives
 * "dark", while ?theme=blue or no parameter at all gives the fallback.
 */
function initialChoice<T extends string>(name: string, allowed: readonly T[], fallback: T): T {
  const value = new URLSearchParams(window.location.search).get(name);
  // Returns the entry of the allowed list, not the text from the URL, so the result has type T
  // without a cast. A missing parameter is null, which equals no entry.
  return allowed.find((a) => a === value) ?? fallback;
}

/**
 * Its name is reused by the sample lots, and its base price equals the list price of lot A-01.
 */
const melati = new HouseType({
  id: 1,
  name: 'Melati 45',
  bedrooms: 2,
  bathrooms: 1,
  buildingArea: 45,
  landArea: 90,
  floors: 1,
  basePrice: 585_000_000,
});
/**
 * The larger house: its five bedrooms and two floors also feed the specs row and the first house
 * illustration.
 */
const anggrek = new HouseType({
  id: 2,
  name: 'Anggrek 72',
  bedrooms: 5,
  bathrooms: 3,
  buildingArea: 72,
  landArea: 120,
  floors: 2,
  basePrice: 980_000_000,
});

/**
 * One lot for each status, with a corner only, a park view only, and both together. The third has
 * a long type name to show how the card copes with it. CardDemos reads positions 0 to 2 without a
 * check, so the list must keep at least three lots; AsyncDemos takes the first two.
 */
const lots = [
  new Unit({
    code: 'A-01',
    block: 'A',
    typeName: melati.name,
    listPrice: 585_000_000,
    status: 'available',
    corner: true,
  }),
  new Unit({
    code: 'B-12',
    block: 'B',
    typeName: anggrek.name,
    listPrice: 1_020_000_000,
    status: 'booked',
    parkView: true,
  }),
  new Unit({
    code: 'C-07',
    block: 'C',
    typeName: 'Kenanga Residence with a very long type name',
    listPrice: 1_250_000_000,
    status: 'sold',
    corner: true,
    parkView: true,
  }),
];

/**
 * Builds a payment through fromJson, so the keys are in the JSON spelling, such as due_date. The
 * given fields are spread last and win over the defaults: the fee row replaces the amount
 * 12,500,000 with 10,000,000 but keeps the due date 2026-03-10. The id is 1 for all of them, so it
 * can't serve as a list key.
 */
const payment = (fields: Record<string, unknown>) =>
  PaymentItem.fromJson({
    id: 1,
    booking_id: 1,
    due_date: '2026-03-10',
    amount: 12_500_000,
    late_fee: 0,
    ...fields,
  });

/**
 * Four kinds in four states. The overdue row is the one with a late fee: 187,500 is 1.5 percent of
 * the default amount of 12,500,000. The fee and kpr rows carry no label.
 */
const payments = [
  payment({ kind: 'fee', state: 'paid', paid_at: '2026-01-05T03:00:00', amount: 10_000_000 }),
  payment({ kind: 'dp', label: 'DP 2/3', state: 'overdue', late_fee: 187_500 }),
  payment({ kind: 'inst', label: 'Cicilan 1/24', state: 'due', due_date: '2026-04-10' }),
  payment({ kind: 'kpr', state: 'upcoming', amount: 780_000_000, due_date: '2026-09-01' }),
];

/**
 * A promise that never settles, which keeps its query pending so that the first-load look stays on
 * screen. Its type fits whatever value a view expects.
 */
const never = () => new Promise<never>(() => undefined);

/**
 * The frame around each sample. sectionHeader is called as a plain function that returns the
 * heading, not used as a component.
 */
function Demo({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ mb: '8px' }}>
      {sectionHeader(title)}
      {children}
    </Box>
  );
}

/**
 * Holds one query for each state the async views can be in. It needs a query client provided above
 * the page. The keys are the same in both columns, so the light and the dark column share the
 * cached results.
 */
function AsyncDemos() {
  // Used by two demos, one for the list view and one for the value view. No data ever arrives, so
  // neither builder has anything to draw.
  const loading = useQuery({ queryKey: ['gallery', 'loading'], queryFn: never });
  const failed = useQuery({
    queryKey: ['gallery', 'failed'],
    // Rejects on each attempt. The query stays pending until the client's retries are used up, so
    // the failed look may appear only after a while.
    queryFn: () => Promise.reject(new Error('Exception: Lot not found')),
  });
  // A successful answer without rows, which is a different state from pending or failed.
  const empty = useQuery({ queryKey: ['gallery', 'empty'], queryFn: async (): Promise<Unit[]> => [] });
  const rows = useQuery({ queryKey: ['gallery', 'rows'], queryFn: async () => lots.slice(0, 2) });
  // Shown by the last demo as "36 lots".
  const value = useQuery({ queryKey: ['gallery', 'value'], queryFn: async () => 36 });
  // Shared by the list demos, including those that have no rows to give it. Rows are keyed by lot
  // code, so the codes within one list must differ.
  const list = (units: readonly Unit[]) => (
    <Box>
      {units.map((u) => (
        <LotCard key={u.code} unit={u} onTap={() => undefined} />
      ))}
    </Box>
  );
  // The two first-load demos sit in boxes of fixed height, 180 and 150 pixels, that cut off
  // whatever their placeholder draws beyond that. Refreshing the list of rows runs its query
  // again.
  return (
    <>
      <Demo title="AsyncListView · first load">
        <Box sx={{ height: 180, overflow: 'hidden' }}>
          <AsyncListView value={loading} builder={list} />
        </Box>
      </Demo>
      <Demo title="AsyncValueView · first load">
        <Box sx={{ height: 150, overflow: 'hidden' }}>
          <AsyncValueView value={loading} builder={() => null} />
        </Box>
      </Demo>
      <Demo title="AsyncListView · failed">
        <AsyncListView value={failed} builder={list} />
      </Demo>
      <Demo title="AsyncListView · empty">
        <AsyncListView
          value={empty}
          builder={list}
          emptyText="No lots match these filters"
          emptyIcon={SearchOff}
        />
      </Demo>
      <Demo title="AsyncListView · rows, refreshable">
        <AsyncListView value={rows} builder={list} onRefresh={() => rows.refetch()} />
      </Demo>
      <Demo title="AsyncValueView · value">
        <AsyncValueView
          value={value}
          builder={(n) => <Typography sx={{ px: '4px' }}>{`${n} lots`}</Typography>}
        />
      </Demo>
    </>
  );
}

/**
 * The const assertion keeps the three literal types, so an indexed entry is a status and not just
 * any string. manyLots picks by i % 3, so a change in length here needs the same change there.
 */
const STATUSES = ['available', 'booked', 'sold'] as const;

/** Ten thousand lots, made when the demo first draws. */
function manyLots(): Unit[] {
  // The values follow from the index. For i = 7 the code is Z-00008, the type is Melati 45 (7 % 3
  // = 1), the price is 592,000,000, the status is booked, and it is a corner lot (7 % 7 = 0). The
  // last, i = 9999, is Z-10000, which just fills the five digits. Long names and the status
  // available always fall together, as both depend on i % 3 being 0.
  return Array.from(
    { length: 10_000 },
    (_, i) =>
      new Unit({
        code: `Z-${String(i + 1).padStart(5, '0')}`,
        block: 'Z',
        typeName: i % 3 === 0 ? 'Kenanga Residence with a very long type name' : melati.name,
        listPrice: 585_000_000 + i * 1_000_000,
        status: STATUSES[i % 3],
        corner: i % 7 === 0,
      }),
  );
}

function WindowedDemos() {
  // The function itself is passed, not its result, so the lots are built once per mount and the
  // array stays the same across renders. Each column builds its own: with both themes shown that
  // makes 20,000 lots.
  const [many] = useState(manyLots);
  // The box has a height of 420 pixels and its own scrolling, so the list scrolls inside it and
  // the page does not grow by ten thousand cards. The lot codes are unique, as the keys need.
  return (
    <Demo title="WindowedList · 10,000 lots in a box that scrolls">
      <Box data-testid="windowed-box" sx={{ height: 420, overflowY: 'auto' }}>
        <WindowedList
          items={many}
          keyOf={(u) => u.code}
          render={(u) => <LotCard unit={u} onTap={() => undefined} />}
          label="Ten thousand lots"
          estimate={128}
          gap={CARD_GAP}
        />
      </Box>
    </Demo>
  );
}

/**
 * The choices live in the column, so a chip or a star picked in the light column leaves the dark
 * one unchanged.
 */
function CardDemos() {
  // Must be a key of the options map below for a chip to be selected at the start. It only moves
  // the selection; no list here is filtered by it.
  const [filter, setFilter] = useState('all');
  // Belongs to the first rating, which can be changed; the second gets no callback and stays at 4.
  const [stars, setStars] = useState(3);
  // The sums in the first card agree: 1,020,000,000 less 15,000,000 is 1,005,000,000, the amount
  // the animated text shows too. The forfeited deposit is a sample row for a long label and is not
  // part of that total. Among the chips, "something_else" stands for a status outside the usual
  // ones. The last lot card has neither a house type nor a tap handler, to show the card with the
  // lot alone.
  return (
    <>
      <Demo title="SectionCard · summaryRow · InfoRow">
        <SectionCard>
          {summaryRow('List price', formatMoney(1_020_000_000))}
          {summaryRow('Promotion discount', `-${formatMoney(15_000_000)}`, LOT_GREEN)}
          {summaryRow(
            'Forfeited deposit (cancelled after the cooling-off period)',
            formatMoney(10_000_000),
            LOT_RED,
          )}
          {summaryRow('Total', formatMoney(1_005_000_000), null, true)}
          <Box sx={{ mt: '8px' }}>
            <InfoRow label="Booking number" value="BK-260105-001" icon={CalendarMonthOutlined} />
            <InfoRow
              label="Bank"
              value="Bank Nusantara, Cabang Kota Baru Parahyangan"
              icon={AccountBalanceOutlined}
            />
            <InfoRow label="Monthly instalment" value={formatMoney(6_250_000)} emphasized />
          </Box>
        </SectionCard>
      </Demo>
      <Demo title="TagPill · StatusChip · LotStatusBadge">
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', px: '4px' }}>
          <TagPill text="Promo" color={SIGNAL_PURPLE} />
          <TagPill text="New" color={SIGNAL_BLUE} />
          {['paid', 'pending', 'cancelled', 'overdue', 'closed', 'something_else'].map((s) => (
            <StatusChip key={s} status={s} />
          ))}
          <StatusChip status="pending" label="Waiting for review" />
          {LOT_STATUSES.map((s) => (
            <LotStatusBadge key={s} status={s} />
          ))}
        </Box>
      </Demo>
      <Demo title="StarRating">
        <StarRating rating={stars} size={28} onChanged={setStars} />
        <StarRating rating={4} size={18} />
      </Demo>
      <Demo title="ChipFilterBar">
        <ChipFilterBar
          options={
            new Map([
              ['all', 'All'],
              ['available', 'Available'],
              ['booked', 'Reserved'],
              ['sold', 'Sold'],
              ['corner', 'Corner lots'],
            ])
          }
          selected={filter}
          onSelected={setFilter}
        />
      </Demo>
      <Demo title="HomeSpecsRow · LotCard">
        <Box sx={{ px: '4px', pb: '8px' }}>
          <HomeSpecsRow houseType={anggrek} />
        </Box>
        <LotCard unit={lots[0]!} houseType={melati} onTap={() => undefined} />
        <LotCard
          unit={lots[1]!}
          houseType={anggrek}
          onTap={() => undefined}
          trailing={<StatusChip status="ok" label="Saved" />}
        />
        <LotCard unit={lots[2]!} />
      </Demo>
      <Demo title="AnimatedMoneyText">
        <Box sx={(t) => ({ bgcolor: t.app.brand, borderRadius: '16px', p: '16px' })}>
          <AnimatedMoneyText amount={1_005_000_000} sx={{ color: '#fff', fontSize: 32, fontWeight: 900 }} />
        </Box>
      </Demo>
    </>
  );
}

/**
 * Draws from constants and has no state of its own. The payment rows are keyed by index because
 * the sample payments share one id, which works as the list never changes order. onPay resolves
 * after 1.5 seconds, long enough to see the row while a payment runs.
 */
function ProgressDemos() {
  // Several samples are edge cases: a donut without counts, an indicator series with a single
  // point, a flat sparkline whose points are all 5, and changes that are positive, negative, null
  // and zero. The donut's counts add up to 20 + 10 + 6 = 36. The stage weights add up to 100, and
  // weighted by them the stages come to 15 + 25 + 9 + 3 = 52 percent.
  return (
    <>
      <Demo title="PaymentRow">
        {payments.map((p, i) => (
          <PaymentRow
            key={i}
            item={p}
            context="A-01"
            onPay={() => new Promise((done) => setTimeout(done, 1500))}
          />
        ))}
      </Demo>
      <Demo title="StepTimeline">
        <SectionCard>
          <StepTimeline
            items={[
              { title: 'Pay the reservation deposit', detail: 'Paid on Jan 5, 2026', done: true },
              { title: 'Sign the sales contract', detail: 'Within 14 days of the reservation', done: false },
              { title: 'Handover', detail: '', done: false },
            ]}
          />
        </SectionCard>
      </Demo>
      <Demo title="MortgageStageStepper">
        <SectionCard>
          <MortgageStageStepper current={2} />
        </SectionCard>
      </Demo>
      <Demo title="ProgressRing · LotStatusDonut">
        <Box sx={{ display: 'flex', gap: '16px', alignItems: 'center', flexWrap: 'wrap', px: '4px' }}>
          <ProgressRing percent={62} size={96} caption="built" />
          <ProgressRing percent={100} size={64} />
          <LotStatusDonut
            counts={
              new Map([
                ['available', 20],
                ['booked', 10],
                ['sold', 6],
              ])
            }
            size={110}
          />
          <LotStatusDonut counts={new Map()} size={110} />
        </Box>
      </Demo>
      <Demo title="StageProgressList">
        <SectionCard>
          <StageProgressList stages={[100, 100, 60, 20, 0, 0]} weights={[15, 25, 15, 15, 20, 10]} />
        </SectionCard>
      </Demo>
      <Demo title="KpiTile · KpiChangeBadge · Sparkline">
        <TwoColumnGrid>
          <KpiTile
            label="Sales value"
            icon={PaymentsOutlined}
            value={4_250_000_000}
            format={(v) => formatCompactMoney(Math.round(v))}
            change={12.34}
            series={[3, 5, 4, 8, 6, 9, 12]}
            color={SIGNAL_PURPLE}
            onTap={() => undefined}
          />
          <KpiTile
            label="New leads"
            icon={PeopleOutlined}
            value={18}
            format={(v) => String(Math.round(v))}
            change={-8.5}
            series={[9, 7, 8, 5]}
          />
          <KpiTile
            label="Bookings"
            icon={HomeWorkOutlined}
            value={4}
            format={(v) => String(Math.round(v))}
            change={null}
            series={[4]}
          />
        </TwoColumnGrid>
        <Box sx={{ px: '4px', pt: '8px' }}>
          <KpiChangeBadge change={0} />
          <Sparkline points={[5, 5, 5]} color={LOT_GREEN} height={32} />
        </Box>
      </Demo>
      <Demo title="HouseIllustration · ConstructionIllustration">
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <HouseIllustration bedrooms={anggrek.bedrooms} floors={anggrek.floors} height={170} />
          <HouseIllustration bedrooms={3} floors={0} height={140} sold />
          <ConstructionIllustration stages={[100, 100, 60, 20, 0, 0]} height={170} />
          <ConstructionIllustration stages={[100, 100, 100, 100, 100, 100]} height={140} />
        </Box>
      </Demo>
      <Demo title="QrCard">
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-end', px: '4px' }}>
          <QrCard data="QRIS|BK-260105-001|12500000" size={190} />
          <QrCard data="RCPT-2026-00042" size={110} />
        </Box>
      </Demo>
      <Demo title="SkeletonBox">
        <SkeletonBox height={40} radius={12} />
      </Demo>
    </>
  );
}

/**
 * Both buttons follow the same path: ask for a dialog, wait for its promise, then write the answer
 * below the buttons. The dialog is drawn by the dialog host, which sits in the first column, so a
 * button in the dark column opens it in the light theme when both are shown.
 */
function DialogDemos() {
  // Holds the latest answer from either button; a new one replaces it.
  const [answer, setAnswer] = useState('');
  const openForm = async () => {
    // Waits until the form is saved or dismissed. The fields go through the input kinds one after
    // the other; the name gives no kind and so gets the default.
    const result = await showFormDialog(
      'New lead',
      [
        { key: 'name', label: 'Full name', required: true },
        { key: 'phone', label: 'Phone', kind: FieldKind.phone, required: true },
        { key: 'email', label: 'Email', kind: FieldKind.email },
        { key: 'income', label: 'Monthly income', kind: FieldKind.money, help: 'Before tax' },
        { key: 'age', label: 'Age', kind: FieldKind.number },
        {
          key: 'source',
          label: 'Source',
          kind: FieldKind.select,
          required: true,
          options: new Map([
            ['Website', 'Website'],
            ['Walk-in', 'Walk-in'],
            ['Referral', 'Referral'],
          ]),
        },
        { key: 'password', label: 'Password', kind: FieldKind.password },
        { key: 'note', label: 'Note', kind: FieldKind.multiline },
      ],
      { intro: 'The lead starts at the stage "lead".' },
    );
    // The values are a Map, which JSON.stringify would write as {}, so they are spread into pairs
    // first, giving text such as [["name","Sari"],["phone","1"]]. Null from Cancel, Escape or Back
    // becomes "cancelled".
    setAnswer(result ? JSON.stringify([...result.values]) : 'cancelled');
  };
  const openSheet = async () => {
    // Twelve entries, from opt1 "Option 1" to opt12 "Option 12". The const assertion makes each
    // pair a tuple; as a plain string array it would not be accepted by the Map constructor.
    const options = new Map(
      Array.from({ length: 12 }, (_, i) => [`opt${i + 1}`, `Option ${i + 1}`] as const),
    );
    // The last argument is a key of the map, not a label: opt3 stands for "Option 3".
    const key = await showPickOneSheet('Maximum price', options, 'opt3');
    setAnswer(key ?? 'dismissed');
  };
  // The void operators drop the promises, as a click handler has no use for them. The answer may
  // break anywhere, because the JSON text can hold long runs without a space that would overflow
  // the narrow column.
  return (
    <Demo title="showFormDialog · showPickOneSheet">
      <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap', px: '4px' }}>
        <Button variant="contained" onClick={() => void openForm()}>
          Open form dialog
        </Button>
        <Button variant="outlined" onClick={() => void openSheet()}>
          Open pick-one sheet
        </Button>
      </Box>
      <Typography
        data-testid="dialog-answer"
        sx={{ px: '4px', pt: '8px', fontSize: 12, overflowWrap: 'anywhere' }}
      >
        {answer}
      </Typography>
    </Demo>
  );
}

/**
 * One full set of demos under its own theme, nested inside the page's, which is how two themes can
 * be on screen at once. The page's baseline styles colour the body once, so the column sets its
 * own background and text colour.
 */
function GalleryColumn({
  dark,
  language,
  withHost,
}: {
  dark: boolean;
  language: LanguageCode;
  /**
   * Whether this column mounts the dialog host; the page sets it for the first column alone.
   */
  withHost: boolean;
}) {
  const theme = buildAppTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT, dark ? 'dark' : 'light', language);
  // The column is 360 pixels wide but never wider than its container. It does not shrink, so when
  // there is no room for two columns the second wraps below the first.
  return (
    <ThemeProvider theme={theme}>
      <Box
        data-theme={dark ? 'dark' : 'light'}
        sx={{
          width: 360,
          maxWidth: '100%',
          flexShrink: 0,
          bgcolor: 'background.default',
          color: 'text.primary',
          px: '12px',
          pb: '24px',
        }}
      >
        <AsyncDemos />
        <WindowedDemos />
        <CardDemos />
        <ProgressDemos />
        <DialogDemos />
        {withHost && <KitDialogHost />}
      </Box>
    </ThemeProvider>
  );
}

/**
 * The query string gives the first theme and language, and the toggle buttons change them from
 * then on. The language goes to the kit through globals and the theme through providers, so both
 * have to be settled before the columns are drawn.
 */
export function GalleryPage() {
  // Read in an initializer, so the URL counts only on mount. The toggles change the state and do
  // not write back to the URL.
  const [themes, setThemes] = useState<ThemeChoice>(() =>
    initialChoice('theme', ['light', 'dark', 'both'], 'both'),
  );
  const [language, setLanguage] = useState<LanguageCode>(() => initialChoice('lang', ['en', 'id'], 'en'));
  // The kit reads the language globals while rendering; set them before the columns render.
  setLanguageGlobals(language);
  // Keeps the document's lang attribute in step with the choice. It changes the DOM outside
  // React's tree, so it waits until the render is committed.
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
  // True stands for a dark column: "both" gives [false, true], "dark" gives [true] and "light"
  // gives [false]. Columns are keyed by theme, so going from both to dark keeps the dark column
  // with its state. It is then at index 0 and takes over the dialog host.
  const columns = themes === 'both' ? [false, true] : [themes === 'dark'];
  // The outer theme styles the header and the baseline, and is light when both are shown. An
  // exclusive toggle group reports null when the active button is pressed again; the handlers
  // ignore that, so one choice remains. The main element is keyed by language: switching remounts
  // the columns, so their texts are drawn again from the new globals, and the state of the demos
  // starts over.
  return (
    <ThemeProvider
      theme={buildAppTheme(DEFAULT_PRIMARY, DEFAULT_ACCENT, themes === 'dark' ? 'dark' : 'light', language)}
    >
      <CssBaseline />
      <Box
        component="header"
        sx={{ p: '12px', display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}
      >
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 900, mr: 'auto' }}>
          Kit gallery
        </Typography>
        <ToggleButtonGroup
          size="small"
          exclusive
          value={themes}
          onChange={(_e, v: ThemeChoice | null) => v && setThemes(v)}
        >
          <ToggleButton value="light">Light</ToggleButton>
          <ToggleButton value="dark">Dark</ToggleButton>
          <ToggleButton value="both">Both</ToggleButton>
        </ToggleButtonGroup>
        <ToggleButtonGroup
          size="small"
          exclusive
          value={language}
          onChange={(_e, v: LanguageCode | null) => v && setLanguage(v)}
        >
          <ToggleButton value="en">EN</ToggleButton>
          <ToggleButton value="id">ID</ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <Box
        component="main"
        key={language}
        sx={{ display: 'flex', gap: '16px', alignItems: 'flex-start', flexWrap: 'wrap' }}
      >
        {columns.map((dark, i) => (
          <GalleryColumn key={dark ? 'dark' : 'light'} dark={dark} language={language} withHost={i === 0} />
        ))}
      </Box>
    </ThemeProvider>
  );
}
