// The reservation form of one available lot, drawn from the values its screen holds: plan, down payment and
// terms, promo code, the resulting figures, and the confirm button.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Slider from '@mui/material/Slider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CheckCircle from '@mui/icons-material/CheckCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import Person from '@mui/icons-material/Person';
import { useId } from 'react';
import type { BusinessSettings } from '../data/business-records';
import type { PromoCheckResult, Unit } from '../data/catalog-records';
import type { Customer } from '../data/sales-records';
import { blockLabel, planLabel } from '../text/code-labels';
import { formatMoney } from '../text/format';
import { currentCurrency } from '../text/language';
import { roundHalfAway } from '../text/numbers';
import { translate } from '../text/translate';
import { BusyButton } from '../kit/BusyButton';
import { SectionCard } from '../kit/SectionCard';
import { sectionHeader } from '../kit/SectionHeader';
import { summaryRow } from '../kit/SummaryRow';
import { LOT_GREEN, inkSx, outlineColor } from '../kit/kit-colours';
import {
  CASH_MONTHS_RANGE,
  DP_INSTALMENTS_RANGE,
  PAYMENT_PLANS,
  dpSliderRange,
  reservationFigures,
  tenorSliderRange,
  thumbValue,
} from './reservation-figures';
import type { PaymentPlan, ReservationForm, SliderRange } from './reservation-figures';

/**
 * The form is fully controlled: values come in through these props and edits go out through the
 * callbacks for the owner to store. A callback that stores nothing leaves the control showing its
 * old value.
 */
export interface ReserveLotFormProps {
  readonly unit: Unit;
  readonly settings: BusinessSettings;
  readonly form: ReservationForm;
  /**
   * Receives just the changed field, such as { dpPercent: 35 }, so the owner has to merge it into
   * the current form. Replacing the form with it would lose the other choices.
   */
  readonly onFormChange: (changes: Partial<ReservationForm>) => void;
  /**
   * The raw text of the field, separate from appliedPromo: typing changes this and leaves the
   * discount in the figures as it is until a code is applied.
   */
  readonly promoText: string;
  readonly onPromoTextChange: (text: string) => void;
  readonly appliedPromo: PromoCheckResult | null;
  readonly checkingPromo: boolean;
  readonly onApplyPromo: () => void;
  /** Staff mode: the customer row is shown. */
  readonly forStaff: boolean;
  readonly customer: Customer | null;
  readonly loadingCustomers: boolean;
  readonly onPickCustomer: () => void;
  readonly submitting: boolean;
  readonly onConfirm: () => void;
}

/**
 * PlanCard passes these strings to translate, so rewording one changes what is looked up there.
 * The Record type makes a plan without a subtitle a type error. The 30% and 30 days are plain
 * words and do not follow the settings.
 */
const PLAN_SUBTITLES: Record<PaymentPlan, string> = {
  kpr: 'Down payment in instalments, the bank pays the rest when the loan is disbursed.',
  cash_inst: 'At least 30% down payment, then equal monthly instalments to the developer.',
  cash_hard: 'One payment within 30 days and a cash discount on the price.',
};

/**
 * Inside a flex row this works together with minWidth: 0, as a flex item otherwise refuses to
 * shrink below its content. The as const keeps the literal types that sx expects.
 */
const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * One labelled slider whose text and thumb are set apart: the caller words valueText from its own
 * value, while the thumb goes where thumbValue puts that value in the range. A stored tenor of 15
 * years under a maximum of 10 thus reads "15 years" with the thumb at 10, and nothing is written
 * back until the user moves it.
 */
function SliderRow({
  label,
  valueText,
  range,
  value,
  onChange,
}: {
  readonly label: string;
  readonly valueText: string;
  readonly range: SliderRange;
  readonly value: number;
  readonly onChange: (value: number) => void;
}) {
  // Several rows are on screen together, so the id that ties a slider to its label has to be
  // unique per instance.
  const labelId = useId();
  // An empty range (minimum raised to the maximum) has nothing to choose; the slider only shows the value.
  const empty = range.step <= 0;
  // An empty range is still drawn one unit wide, because a slider needs a span: min 70 with step 0
  // becomes 70 to 71, step 1, thumb at 70, disabled. Marks stop beyond 20 divisions. The change
  // value is typed as number or array; with one thumb it is a number, and the array branch takes
  // the first entry, or the current value if there is none.
  return (
    <Box sx={{ mt: '6px' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
        <Typography id={labelId} sx={{ fontWeight: 700, fontSize: 14, flexShrink: 0 }}>
          {label}
        </Typography>
        <Typography
          sx={{ fontWeight: 800, fontSize: 14, flex: 1, minWidth: 0, textAlign: 'right', ...ellipsis }}
        >
          {valueText}
        </Typography>
      </Box>
      <Slider
        aria-labelledby={labelId}
        getAriaValueText={() => valueText}
        min={range.min}
        max={empty ? range.min + 1 : range.max}
        step={empty ? 1 : range.step}
        marks={range.divisions <= 20 && !empty}
        disabled={empty}
        value={empty ? range.min : thumbValue(value, range)}
        onChange={(_e, next) => onChange(Array.isArray(next) ? (next[0] ?? value) : next)}
        sx={{ mx: '6px', width: 'calc(100% - 12px)' }}
      />
    </Box>
  );
}

/**
 * The card is a label element around its Radio, so a click anywhere on it picks the plan. The
 * Radio takes its checked state and change handler from the surrounding RadioGroup, which is why a
 * PlanCard must stay inside one; chosen affects nothing but the border.
 */
function PlanCard({ plan, chosen }: { readonly plan: PaymentPlan; readonly chosen: boolean }) {
  const theme = useTheme();
  // Names the radio by its title alone. Without aria-labelledby the wrapping label would add the
  // subtitle to the accessible name, and a lookup by the exact name "Mortgage" would no longer
  // match.
  const titleId = useId();
  return (
    <Card
      component="label"
      sx={{
        m: '4px',
        display: 'flex',
        alignItems: 'flex-start',
        p: '8px 12px 10px 4px',
        cursor: 'pointer',
        border: chosen ? `2px solid ${theme.palette.primary.main}` : `1px solid ${theme.app.outlineVariant}`,
      }}
    >
      <Radio value={plan} slotProps={{ input: { 'aria-labelledby': titleId } }} />
      <Box sx={{ flex: 1, minWidth: 0, pt: '8px' }}>
        <Typography id={titleId} sx={{ fontWeight: 800, fontSize: 15 }}>
          {planLabel(plan)}
        </Typography>
        <Typography sx={{ fontSize: 13, color: outlineColor(theme), mt: '2px' }}>
          {translate(PLAN_SUBTITLES[plan])}
        </Typography>
      </Box>
    </Card>
  );
}

function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Box component="section">
      {sectionHeader(title)}
      {children}
    </Box>
  );
}

/**
 * Works out the figures once per render and draws the rows from them, so the down payment text,
 * promo line and summary agree with each other. The plan decides which controls appear: kpr adds
 * the tenor slider, cash_inst the monthly instalments, and cash_hard drops the whole down payment
 * section.
 */
export function ReserveLotForm(props: ReserveLotFormProps) {
  const { unit, settings, form, onFormChange, appliedPromo, forStaff, customer, submitting } = props;
  const theme = useTheme();
  // The screen's confirm step makes the same call with the same inputs for the request, so the two
  // have to change together. For a list price of 100,000,000 cents with cash_hard and a 3%
  // discount, the cash discount is 3,000,000 and the contract price 97,000,000.
  const figures = reservationFigures(
    unit.listPrice,
    form,
    settings,
    appliedPromo?.discount ?? 0,
    currentCurrency,
  );
  // The lower end follows dpFloor, which depends on the plan as well as the settings: with a 10%
  // minimum the slider starts at 10 for kpr and at 30 for cash_inst. The slider is therefore fed
  // shownDpPercent, not form.dpPercent, so a stored 20 reads as 30 under cash_inst and as 20 again
  // under kpr.
  const dpRange = dpSliderRange(figures.dpFloor);
  // Hiding the section does not clear its values; they stay in the form and come back when another
  // plan is picked.
  const showsDownPayment = form.plan !== 'cash_hard';
  // The promo field sits in a form element of its own, so Enter there applies the code, while the
  // confirm button lies outside it and is not triggered. The promo line prints
  // figures.promoDiscount, the amount used in the price, and not the amount the check returned.
  // The customer spinner's thickness is measured in the 44-unit drawing box of CircularProgress,
  // so 2 * (44 / 18) gives a 2 px stroke at 18 px.
  return (
    <Box sx={{ p: '12px' }}>
      <SectionCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box
            sx={{
              width: 48,
              height: 48,
              borderRadius: '50%',
              flexShrink: 0,
              backgroundColor: alpha(theme.palette.primary.main, 0.12),
              color: 'primary.main',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 12,
              fontWeight: 900,
              overflow: 'hidden',
            }}
          >
            {unit.code}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 900, overflowWrap: 'anywhere' }}>{unit.typeName}</Typography>
            <Typography sx={{ fontSize: 12 }}>{blockLabel(unit.block)}</Typography>
          </Box>
          <Typography sx={{ fontSize: 18, fontWeight: 900, whiteSpace: 'nowrap' }}>
            {formatMoney(unit.listPrice)}
          </Typography>
        </Box>
      </SectionCard>

      {forStaff && (
        <Section title={translate('Customer')}>
          <Card sx={{ m: '4px' }}>
            <ButtonBase
              onClick={props.onPickCustomer}
              disabled={props.loadingCustomers}
              aria-busy={props.loadingCustomers}
              sx={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                gap: '12px',
                p: '12px',
                textAlign: 'left',
              }}
            >
              <Person aria-hidden="true" color="action" />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
                  {customer?.name ?? translate('Choose the customer')}
                </Typography>
                {customer !== null && <Typography sx={{ fontSize: 12 }}>{customer.phone}</Typography>}
              </Box>
              {props.loadingCustomers ? (
                <CircularProgress size={18} thickness={2 * (44 / 18)} aria-hidden="true" />
              ) : (
                <ChevronRight aria-hidden="true" color="action" />
              )}
            </ButtonBase>
          </Card>
        </Section>
      )}

      <Section title={translate('Payment plan')}>
        <RadioGroup
          aria-label={translate('Payment plan')}
          value={form.plan}
          onChange={(_e, value) => {
            // RadioGroup reports a plain string. Looking it up in PAYMENT_PLANS gives it the
            // PaymentPlan type without a cast, and a value that is not in the list is ignored.
            const plan = PAYMENT_PLANS.find((p) => p === value);
            if (plan) onFormChange({ plan });
          }}
        >
          {PAYMENT_PLANS.map((plan) => (
            <PlanCard key={plan} plan={plan} chosen={plan === form.plan} />
          ))}
        </RadioGroup>
      </Section>

      {showsDownPayment && (
        <Section title={translate('Down payment')}>
          <SectionCard>
            <SliderRow
              label={translate('Down payment')}
              valueText={`${roundHalfAway(figures.shownDpPercent)}% · ${formatMoney(figures.dpAmount)}`}
              range={dpRange}
              value={figures.shownDpPercent}
              onChange={(dpPercent) => onFormChange({ dpPercent })}
            />
            <SliderRow
              label={translate('Pay the down payment in')}
              valueText={translate('{n} instalment(s)', { n: roundHalfAway(form.dpInstallments) })}
              range={DP_INSTALMENTS_RANGE}
              value={form.dpInstallments}
              onChange={(dpInstallments) => onFormChange({ dpInstallments })}
            />
            {form.plan === 'kpr' && (
              <SliderRow
                label={translate('Mortgage tenor')}
                valueText={translate('{n} years', { n: roundHalfAway(form.tenorYears) })}
                range={tenorSliderRange(settings.maxTenorYears)}
                value={form.tenorYears}
                onChange={(tenorYears) => onFormChange({ tenorYears })}
              />
            )}
            {form.plan === 'cash_inst' && (
              <SliderRow
                label={translate('Monthly instalments')}
                valueText={translate('{n} months', { n: roundHalfAway(form.cashMonths) })}
                range={CASH_MONTHS_RANGE}
                value={form.cashMonths}
                onChange={(cashMonths) => onFormChange({ cashMonths })}
              />
            )}
          </SectionCard>
        </Section>
      )}

      <Section title={translate('Promo code')}>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            // Enter can submit while an earlier check still runs, so the guard stands here and
            // does not rely on the button's state.
            if (!props.checkingPromo) props.onApplyPromo();
          }}
          sx={{ display: 'flex', alignItems: 'center', gap: '8px', m: '4px' }}
        >
          <TextField
            label={translate('Promo code')}
            value={props.promoText}
            onChange={(e) => props.onPromoTextChange(e.target.value)}
            sx={{ flex: 1, minWidth: 0 }}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <LocalOfferOutlined aria-hidden="true" fontSize="small" />
                  </InputAdornment>
                ),
              },
              htmlInput: { autoCapitalize: 'characters', autoComplete: 'off', spellCheck: false },
            }}
          />
          <BusyButton
            type="submit"
            busy={props.checkingPromo}
            progressSize={18}
            progressForLabel
            disableElevation
            sx={{
              minWidth: 88,
              backgroundColor: alpha(theme.palette.primary.main, 0.14),
              color: 'primary.main',
              '&:hover': { backgroundColor: alpha(theme.palette.primary.main, 0.22) },
            }}
          >
            {translate('Apply')}
          </BusyButton>
        </Box>
        {appliedPromo !== null && (
          <Typography
            sx={{ color: inkSx(LOT_GREEN), fontWeight: 800, mx: '8px', mt: '4px' }}
            data-testid="applied-promo"
          >
            {`${appliedPromo.title}: -${formatMoney(figures.promoDiscount)}`}
          </Typography>
        )}
      </Section>

      <Section title={translate('Summary')}>
        <SectionCard>
          <Box data-testid="reservation-summary">
            {summaryRow(translate('List price'), formatMoney(unit.listPrice))}
            {figures.promoDiscount >= 1 &&
              summaryRow(translate('Promo discount'), `-${formatMoney(figures.promoDiscount)}`, LOT_GREEN)}
            {figures.cashDiscount > 0 &&
              summaryRow(
                translate('Cash discount ({pct}%)', { pct: roundHalfAway(settings.cashDiscountPct) }),
                `-${formatMoney(figures.cashDiscount)}`,
                LOT_GREEN,
              )}
            <Divider sx={{ my: '6px' }} />
            {summaryRow(translate('Contract price'), formatMoney(figures.contractPrice), null, true)}
            {summaryRow(translate('Reservation deposit'), formatMoney(figures.deposit))}
            <Typography sx={{ fontSize: 12, mt: '6px' }}>
              {translate(
                'The deposit holds the lot for {n} days. Sign the contract and pay the first down payment before then, otherwise the lot is released. Cancel within {h} hours for a refund minus a small admin fee.',
                { n: settings.holdDays, h: settings.coolingOffHours },
              )}
            </Typography>
          </Box>
        </SectionCard>
      </Section>

      <BusyButton
        variant="contained"
        fullWidth
        onClick={props.onConfirm}
        busy={submitting}
        icon={<CheckCircle />}
        progressSize={18}
        sx={{ height: 54, mt: '16px', mb: '16px' }}
      >
        {translate('Confirm reservation')}
      </BusyButton>
    </Box>
  );
}
