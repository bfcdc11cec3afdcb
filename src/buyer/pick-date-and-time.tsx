// A date, then a time on the clock face, as one awaited step: site visits and the handover desk ask for a
// moment this way. The pickers draw in the page's theme and speak the page's language.
import { useCallback, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useTheme, ThemeProvider } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { MobileTimePicker } from '@mui/x-date-pickers/MobileTimePicker';
import { enUS, idID } from '@mui/x-date-pickers/locales';
import type { PickersLocaleText } from '@mui/x-date-pickers/locales';
import dayjs from 'dayjs';
import type { Dayjs } from 'dayjs';
import 'dayjs/locale/id';
import { usePageRef } from '../frame/feedback';
import { useModalLayer } from '../frame/modal-layers';
import type { PageRef } from '../frame/feedback';
import { currentLanguageCode } from '../text/language';
import { translate } from '../text/translate';

export interface PickDateAndTimeContext {
  /** The asking page's mounted flag: once it is gone nothing more is asked. */
  readonly page: PageRef;
  readonly theme: Theme;
  /** The current moment; tests pin it. */
  readonly now?: Date;
}

/** The first selectable day is today, the first offered tomorrow, the last 1 January two years on. */
export function pickableDays(now: Date): {
  readonly first: Date;
  readonly initial: Date;
  readonly last: Date;
} {
  const initial = new Date(now.getTime());
  initial.setDate(initial.getDate() + 1);
  return { first: now, initial, last: new Date(now.getFullYear() + 2, 0, 1, 0, 0, 0, 0) };
}

export const INITIAL_HOUR = 10;

/** The pickers' own texts: the language's pack, with the buttons worded as in every other dialog here. */
function pickerTexts(): Partial<PickersLocaleText> {
  const pack = currentLanguageCode === 'id' ? idID : enUS;
  return {
    ...pack.components.MuiLocalizationProvider.defaultProps.localeText,
    cancelButtonLabel: translate('Cancel'),
    okButtonLabel: translate('OK'),
  };
}

// The pickers open as dialogs of their own; the page's button is the only field they need.
function NoField() {
  return null;
}

type Step =
  | { readonly kind: 'date'; readonly answer: (day: Dayjs | null) => void }
  | { readonly kind: 'time'; readonly day: Dayjs; readonly answer: (time: Dayjs | null) => void };

/** One dialog at a time; an answer counts once, whether it came by OK, Cancel or a dismissal. */
function PickerStep({ step, now, onExited }: { step: Step; now: Date; onExited: () => void }) {
  const [open, setOpen] = useState(true);
  // A ref, not state: OK reports an accept and then a close within one event.
  const answered = useRef(false);
  const answer = (value: Dayjs | null) => {
    if (answered.current) return;
    answered.current = true;
    setOpen(false);
    step.answer(value);
  };
  // Back dismisses the picker like Cancel, and the page under it stays.
  useModalLayer(open, () => answer(null));
  const dialogExit = { mobileTransition: { onExited } };
  if (step.kind === 'date') {
    const days = pickableDays(now);
    return (
      <MobileDatePicker
        open={open}
        defaultValue={dayjs(days.initial)}
        minDate={dayjs(days.first)}
        maxDate={dayjs(days.last)}
        onAccept={(value) => answer(value?.isValid() ? value : null)}
        onClose={() => answer(null)}
        slots={{ field: NoField }}
        slotProps={dialogExit}
      />
    );
  }
  return (
    <MobileTimePicker
      open={open}
      views={['hours', 'minutes']}
      defaultValue={step.day.hour(INITIAL_HOUR).minute(0).second(0).millisecond(0)}
      onAccept={(value) => answer(value?.isValid() ? value : null)}
      onClose={() => answer(null)}
      slots={{ field: NoField }}
      slotProps={dialogExit}
    />
  );
}

/**
 * A local date-time (seconds 0) from a date picker and then a time picker, or null when either is dismissed
 * or the page went away in between.
 */
export function pickDateAndTime(context: PickDateAndTimeContext): Promise<Date | null> {
  const now = context.now ?? new Date();
  const layer = document.createElement('div');
  document.body.appendChild(layer);
  const root = createRoot(layer);
  const texts = pickerTexts();
  const language = currentLanguageCode;
  let pending = 0;
  let finished = false;
  const show = (step: Step) => {
    pending += 1;
    const key = pending;
    root.render(
      <ThemeProvider theme={context.theme}>
        <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={language} localeText={texts}>
          <PickerStep key={key} step={step} now={now} onExited={() => exited(key)} />
        </LocalizationProvider>
      </ThemeProvider>,
    );
  };
  // The layer goes once the last dialog has finished closing; unmounting inside its own callback is not allowed.
  const exited = (key: number) => {
    if (!finished || key !== pending) return;
    window.setTimeout(() => {
      root.unmount();
      layer.remove();
    }, 0);
  };

  return new Promise<Date | null>((resolve) => {
    const finish = (value: Date | null) => {
      finished = true;
      resolve(value);
    };
    show({
      kind: 'date',
      answer: (day) => {
        if (day === null || !context.page.current) {
          finish(null);
          return;
        }
        show({
          kind: 'time',
          day,
          answer: (time) => {
            finish(
              time === null
                ? null
                : new Date(day.year(), day.month(), day.date(), time.hour(), time.minute(), 0, 0),
            );
          },
        });
      },
    });
  });
}

/** The picker bound to the calling page: `const pick = usePickDateAndTime(); const when = await pick();`. */
export function usePickDateAndTime(): () => Promise<Date | null> {
  const page = usePageRef();
  const theme = useTheme();
  return useCallback(() => pickDateAndTime({ page, theme }), [page, theme]);
}
