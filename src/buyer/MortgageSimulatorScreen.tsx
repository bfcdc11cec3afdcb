// A bank mortgage tried on a home price: the server's affordability calculation shown as the instalment, a
// verdict with its reasons, the loan figures and the cash needed at closing. Only the newest calculation's
// answer is shown; one that arrives after a newer one was asked is dropped.
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, darken, useTheme } from '@mui/material/styles';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ErrorIcon from '@mui/icons-material/Error';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Percent from '@mui/icons-material/Percent';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { useAtomValue } from 'jotai';
import { useNavigate } from '../frame/navigation';
import type { MortgageResult } from '../data/catalog-records';
import { catalogApiProvider } from '../data/catalog-providers';
import { useBusinessSettings, useTransferTaxLabel } from '../data/providers';
import { currentUserProvider } from '../data/session';
import { showError, usePageRef } from '../frame/feedback';
import { PageAppBar } from '../frame/PageAppBar';
import { currencyPrefix, formatMoney, formatPercent, moneyInputText } from '../text/format';
import { roundHalfAway } from '../text/numbers';
import { translate } from '../text/translate';
import { AnimatedMoneyText } from '../kit/AnimatedMoneyText';
import { BusyButton } from '../kit/BusyButton';
import type { KitIcon } from '../kit/EmptyState';
import { SectionCard } from '../kit/SectionCard';
import { sectionHeader } from '../kit/SectionHeader';
import { summaryRow } from '../kit/SummaryRow';
import { LOT_AMBER } from '../kit/kit-colours';
import { reservePath, reservesLots } from './lot-paths';
import {
  DP_RANGE,
  RATE_RANGE,
  TENOR_RANGE,
  UNSET_RATE_THUMB,
  downPaymentAmount,
  mortgageReasonLabel,
  simulatorDefaults,
  simulatorRequest,
  toQuarter,
} from './simulator-rules';
import type { SimulatorFields } from './simulator-rules';

/**
 * The two are independent. A null price starts from the simulator's default, and a null lot hides
 * both the lot line and the reserve button. The price is read once, on mount, while the lot code
 * is read on every render.
 */
export interface MortgageSimulatorScreenProps {
  /** The price to start from. */
  readonly price: number | null;
  /** The lot the simulation is for. */
  readonly lotCode: string | null;
}

/**
 * The text stays on one line and ends in an ellipsis when two of these share a narrow banner;
 * minWidth 0 is what lets the flex item shrink that far. The colour is set on the row for the icon
 * to inherit and again on the text.
 */
function SimulatorResultLine({ icon: Icon, text, color }: { icon: KitIcon; text: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0, color }}>
      <Icon aria-hidden="true" sx={{ fontSize: 16 }} />
      <Typography
        component="span"
        sx={{
          color,
          fontSize: 12,
          fontWeight: 700,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/**
 * Lays out a label with its current value above whatever slider is passed in. The test id is built
 * from the label, which is translated, so it differs by language. The side padding leaves room for
 * the thumb, which is centred on the ends of the track and would otherwise stick out.
 */
function SliderRow({
  label,
  valueText,
  children,
}: {
  readonly label: string;
  readonly valueText: string;
  readonly children: ReactNode;
}) {
  return (
    <Box sx={{ mt: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
        <Typography sx={{ fontWeight: 700, flex: 1 }}>{label}</Typography>
        <Typography sx={{ fontWeight: 800, textAlign: 'right' }} data-testid={`${label}-value`}>
          {valueText}
        </Typography>
      </Box>
      <Box sx={{ px: '10px' }}>{children}</Box>
    </Box>
  );
}

/**
 * The verdict comes from result.ok alone. The reasons are listed by the screen below this banner,
 * so the two agree only as far as the server's answer does.
 */
function ResultBanner({ result }: { readonly result: MortgageResult }) {
  // White text sits on this card: it takes the brand colour itself, also in the dark scheme.
  const primary = useTheme().app.brand;
  // The banner stays mounted from one answer to the next, and the status role lets a screen reader
  // announce the new figures without moving the focus.
  return (
    <Box
      role="status"
      sx={{
        mt: '18px',
        p: '18px',
        borderRadius: '20px',
        background: `linear-gradient(to right, ${primary}, ${darken(primary, 0.3)})`,
      }}
    >
      <Typography sx={{ color: alpha('#fff', 0.7), fontSize: 13 }}>
        {translate('Monthly instalment')}
      </Typography>
      <AnimatedMoneyText
        amount={result.monthly}
        sx={{ display: 'block', color: '#fff', fontSize: 32, fontWeight: 900, overflowWrap: 'anywhere' }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: '8px', mt: '10px' }}>
        {result.ok ? (
          <SimulatorResultLine icon={CheckCircle} text={translate('Eligible')} color="#9BE7B8" />
        ) : (
          <SimulatorResultLine icon={ErrorIcon} text={translate('Not eligible')} color="#FFB4B4" />
        )}
        <SimulatorResultLine
          icon={Percent}
          text={`${translate('Instalment share')}: ${formatPercent(result.dsr, 1)}`}
          color="#fff"
        />
      </Box>
    </Box>
  );
}

/**
 * Editing and calculating are separate paths. Typing and dragging change the fields; a calculation
 * starts on mount, on letting go of a slider, on Enter in the price field and on the Calculate
 * button. A new income or age therefore has no effect on the figures until one of those happens.
 */
export function MortgageSimulatorScreen({ price, lotCode }: MortgageSimulatorScreenProps) {
  const navigate = useNavigate();
  const page = usePageRef();
  const api = useAtomValue(catalogApiProvider);
  const user = useAtomValue(currentUserProvider);
  const settings = useBusinessSettings();
  const taxLabel = useTransferTaxLabel();

  // The initialiser runs on mount only, so a later change of the price prop does not overwrite
  // what the user typed. Amounts and age are kept as text so that half-typed input survives;
  // simulatorRequest turns them into a request. A rate of 0 stands for "not set yet": the slider
  // then rests at UNSET_RATE_THUMB while the text beside it reads 0.00%.
  const [fields, setFields] = useState<SimulatorFields>(() => {
    const defaults = simulatorDefaults();
    return {
      priceText: moneyInputText(price ?? defaults.price),
      incomeText: moneyInputText(defaults.income),
      ageText: '32',
      dpPercent: 20.0,
      tenor: 15.0,
      rate: 0,
    };
  });
  // Goes from false to true once and never back, so later settings updates leave a rate chosen on
  // the slider alone.
  const [rateFromSettings, setRateFromSettings] = useState(false);
  // Null until the first answer, which hides the whole result part. Afterwards the last answer
  // stays on screen while a new one is fetched, and also when that one fails.
  const [result, setResult] = useState<MortgageResult | null>(null);
  const [calculating, setCalculating] = useState(false);
  // The number of the newest calculation. It is a ref because calls still waiting must see the
  // current value, where state would give them the one from their own render.
  const latest = useRef(0);

  // Once per page: the rules' default rate, as it is, the first time the rules are known.
  if (!rateFromSettings && settings !== null) {
    // Setting state while rendering is allowed here because the flag stops it from repeating;
    // without it the component would render in an endless loop. React renders again before
    // committing, so settings known at the first render put their rate in place before the first
    // calculation.
    setRateFromSettings(true);
    // Sets the rate without passing it through toQuarter, so a default that lies between two
    // quarter steps is shown and sent unrounded. Settings that arrive after the first calculation
    // change the slider but do not start a new one.
    setFields((f) => ({ ...f, rate: settings.defaultRate }));
  }

  // Takes the fields as an argument instead of reading state, because a slider's final value may
  // not have reached this render's fields yet.
  const calculate = async (current: SimulatorFields) => {
    const request = simulatorRequest(current);
    // Fields that give no request end here without a message. The counter is not raised, so a
    // calculation already under way keeps its claim and can still show its answer.
    if (request === null) return;
    // Each call takes the next number and compares it after the wait. If call 1 is still running
    // when call 2 starts, latest is 2: the answer to 1 finds 1 against 2 and is dropped, whichever
    // of them arrives first.
    const asked = ++latest.current;
    setCalculating(true);
    try {
      // The request was built before this wait, so typing in the meantime does not alter what is
      // being calculated.
      const answer = await api.calculateMortgage(request.price, request.dpPercent, request.tenorYears, {
        monthlyIncome: request.monthlyIncome,
        rate: request.rate,
        age: request.age,
      });
      // Both conditions are read after the wait, since the page or the newest number may have
      // changed during it.
      if (page.current && asked === latest.current) setResult(answer);
    } catch (failure) {
      // A failure of an overtaken call stays silent, as its inputs are no longer the ones being
      // asked about.
      if (page.current && asked === latest.current) showError(failure);
    } finally {
      // Only the newest call may end the busy state. If call 1 finishes while call 2 is running,
      // the button has to stay busy until 2 is done.
      if (page.current && asked === latest.current) setCalculating(false);
    }
  };

  // The first calculation right after the first frame, with whatever rate is known by then.
  const committed = useRef(fields);
  // Refreshed on every render, so the mount effect below reads the fields of the last render
  // before it, including a default rate filled in during rendering.
  committed.current = fields;
  useEffect(() => {
    // The empty dependency list keeps this to the mount. With the fields as a dependency, each
    // keystroke and each step of a drag would send a request. Should React's development mode run
    // the effect twice, the second call simply overtakes the first.
    void calculate(committed.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Merges into the latest state rather than this render's fields, so several changes in one go do
  // not undo each other. It starts no calculation.
  const change = (changes: Partial<SimulatorFields>) => setFields((f) => ({ ...f, ...changes }));
  // Lays the slider's final value over this render's fields before calculating. If the fields
  // still hold a tenor of 15 when the slider is let go at 20, the request goes out with 20. It
  // does not store the value; the slider's onChange has done that through change.
  const release = (changes: Partial<SimulatorFields>) => void calculate({ ...fields, ...changes });
  const prefix = currencyPrefix();
  // Called with an icon for the home price and without one for the income. The gap before the
  // currency prefix is there only when an icon precedes it.
  const moneyAdornment = (icon?: ReactNode) => ({
    startAdornment: (
      <InputAdornment position="start">
        {icon}
        <Box component="span" sx={{ ml: icon ? '6px' : 0 }}>
          {prefix}
        </Box>
      </InputAdornment>
    ),
  });
  // The three slider labels are held in constants because each is used twice, as the visible label
  // and as the slider's accessible name, and the two should match.
  const dpLabel = translate('Down payment');
  const tenorLabel = translate('Tenor');
  const rateLabel = translate('Interest rate');
  // Needs both a lot and a user who reserves lots; otherwise it is null and the button is left
  // out. The button sits in the result part, so it also waits for the first answer, but it does
  // not depend on the verdict: a "Not eligible" result still offers it.
  const reserveTarget = lotCode !== null && reservesLots(user) ? reservePath(user, lotCode) : null;

  // The down payment beside the slider is worked out locally and follows each edit, while the
  // amounts in the result part come from the last answer, so the two can differ until the next
  // calculation. The reasons serve as their own list keys and must therefore be distinct within
  // one answer.
  return (
    <Box component="main" sx={{ minHeight: '100%' }}>
      <PageAppBar title={translate('Mortgage simulator')} />
      <Box sx={{ p: '16px 16px 32px' }}>
        <TextField
          fullWidth
          label={translate('Home price')}
          value={fields.priceText}
          onChange={(e) => change({ priceText: e.target.value })}
          onKeyDown={(e) => {
            // No form is rendered around the fields, so Enter would do nothing without this.
            // Earlier keystrokes have been rendered by then, so the fields at hand are up to date.
            if (e.key === 'Enter') void calculate(fields);
          }}
          slotProps={{
            input: moneyAdornment(<HomeOutlined aria-hidden="true" />),
            htmlInput: { inputMode: 'decimal', enterKeyHint: 'done' },
          }}
        />
        {lotCode !== null && (
          <Typography sx={{ fontSize: 12, mt: '6px' }}>{`${translate('Lot')} ${lotCode}`}</Typography>
        )}

        <SliderRow
          label={dpLabel}
          valueText={`${roundHalfAway(fields.dpPercent)}%  ·  ${formatMoney(
            downPaymentAmount(fields.priceText, fields.dpPercent),
          )}`}
        >
          <Slider
            aria-label={dpLabel}
            value={fields.dpPercent}
            min={DP_RANGE.min}
            max={DP_RANGE.max}
            step={DP_RANGE.step}
            valueLabelDisplay="auto"
            valueLabelFormat={(v) => `${v}%`}
            onChange={(_e, v) => change({ dpPercent: v })}
            onChangeCommitted={(_e, v) => release({ dpPercent: v })}
          />
        </SliderRow>
        <SliderRow label={tenorLabel} valueText={translate('{n} years', { n: roundHalfAway(fields.tenor) })}>
          <Slider
            aria-label={tenorLabel}
            value={fields.tenor}
            min={TENOR_RANGE.min}
            max={TENOR_RANGE.max}
            step={TENOR_RANGE.step}
            valueLabelDisplay="auto"
            getAriaValueText={(v) => translate('{n} years', { n: v })}
            onChange={(_e, v) => change({ tenor: v })}
            onChangeCommitted={(_e, v) => release({ tenor: v })}
          />
        </SliderRow>
        <SliderRow label={rateLabel} valueText={`${fields.rate.toFixed(2)}%`}>
          <Slider
            aria-label={rateLabel}
            value={fields.rate > 0 ? fields.rate : UNSET_RATE_THUMB}
            min={RATE_RANGE.min}
            max={RATE_RANGE.max}
            step={RATE_RANGE.step}
            valueLabelDisplay="auto"
            valueLabelFormat={(v) => `${v.toFixed(2)}%`}
            getAriaValueText={(v) => `${v.toFixed(2)}%`}
            onChange={(_e, v) => change({ rate: toQuarter(v) })}
            onChangeCommitted={(_e, v) => release({ rate: toQuarter(v) })}
          />
        </SliderRow>

        <Box sx={{ display: 'flex', gap: '10px', mt: '14px' }}>
          <TextField
            label={translate('Monthly income')}
            value={fields.incomeText}
            onChange={(e) => change({ incomeText: e.target.value })}
            slotProps={{ input: moneyAdornment(), htmlInput: { inputMode: 'decimal' } }}
            sx={{ flex: 1, minWidth: 0 }}
          />
          <TextField
            label={translate('Age')}
            value={fields.ageText}
            onChange={(e) => change({ ageText: e.target.value })}
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            sx={{ width: 90, flexShrink: 0 }}
          />
        </Box>

        <BusyButton
          fullWidth
          variant="contained"
          busy={calculating}
          icon={<CalculateOutlined />}
          progressSize={18}
          onClick={() => void calculate(fields)}
          sx={{ mt: '16px', minHeight: 50 }}
        >
          {translate('Calculate')}
        </BusyButton>

        {result !== null && (
          <>
            <ResultBanner result={result} />
            {result.reasons.length > 0 && (
              <Box sx={{ mt: '12px' }}>
                <SectionCard>
                  <Typography component="h2" sx={{ fontWeight: 800, mb: '6px' }}>
                    {translate('Why this does not pass')}
                  </Typography>
                  <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
                    {result.reasons.map((reason) => (
                      <Box
                        component="li"
                        key={reason}
                        sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px', py: '3px' }}
                      >
                        <WarningAmberRounded
                          aria-hidden="true"
                          sx={{ fontSize: 18, color: LOT_AMBER, mt: '2px' }}
                        />
                        <Typography sx={{ fontSize: 14 }}>{mortgageReasonLabel(reason)}</Typography>
                      </Box>
                    ))}
                  </Box>
                </SectionCard>
              </Box>
            )}
            {sectionHeader(translate('The numbers'))}
            <SectionCard>
              {summaryRow(translate('Loan amount'), formatMoney(result.loan))}
              {summaryRow(translate('Total interest'), formatMoney(result.totalInterest))}
              {summaryRow(translate('Highest loan you qualify for'), formatMoney(result.maxLoan))}
              {summaryRow(translate('Income needed'), formatMoney(result.minIncome))}
            </SectionCard>
            {sectionHeader(translate('Cash needed at closing'))}
            <SectionCard>
              {summaryRow(translate('Down payment'), formatMoney(result.downPayment))}
              {summaryRow(taxLabel, formatMoney(result.transferTax))}
              {summaryRow(translate('Notary, bank and closing fees'), formatMoney(result.closingFees))}
              <Divider sx={{ my: '6px' }} />
              {summaryRow(translate('Total cash'), formatMoney(result.cashNeededAtClosing), null, true)}
            </SectionCard>
            {reserveTarget !== null && (
              <Button
                fullWidth
                variant="contained"
                startIcon={<EventAvailableOutlined />}
                onClick={() => void navigate(reserveTarget)}
                sx={{ mt: '16px', minHeight: 48 }}
              >
                {translate('Reserve this lot')}
              </Button>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}
