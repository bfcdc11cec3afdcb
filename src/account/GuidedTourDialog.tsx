// The short role-dependent introduction: a swipeable set of pages with dots, "Skip", "Next" and "Start".
import { useEffect, useRef, useState } from 'react';
import type { ReactElement, UIEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme } from '@mui/material/styles';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import BugReportOutlined from '@mui/icons-material/BugReportOutlined';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import EngineeringOutlined from '@mui/icons-material/EngineeringOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import GridViewOutlined from '@mui/icons-material/GridViewOutlined';
import InsightsOutlined from '@mui/icons-material/InsightsOutlined';
import KeyOutlined from '@mui/icons-material/KeyOutlined';
import ManageAccountsOutlined from '@mui/icons-material/ManageAccountsOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PeopleAltOutlined from '@mui/icons-material/PeopleAltOutlined';
import PriceCheckOutlined from '@mui/icons-material/PriceCheckOutlined';
import RuleOutlined from '@mui/icons-material/RuleOutlined';
import TaskOutlined from '@mui/icons-material/TaskOutlined';
import { translate } from '../text/translate';
import { useModalLayer } from '../frame/modal-layers';
import { REDUCED_MOTION_QUERY, cubicBezier } from '../kit/use-tween';
import type { Role, UnknownCode } from '../text/vocab';

/**
 * One slide of the tour. The texts are fixed when the page is built, so after a language change
 * the pages have to be built again.
 */
export interface TourPage {
  readonly icon: ReactElement;
  /** Already translated. */
  readonly title: string;
  /** Already translated. */
  readonly text: string;
}

/**
 * The English text doubles as the key that translate looks up in the language set at this moment.
 * Freezing enforces the readonly fields at run time as well.
 */
function page(icon: ReactElement, title: string, text: string): TourPage {
  return Object.freeze({ icon, title: translate(title), text: translate(text) });
}

/** The pages for a role, translated now; any role but buyer, sales, finance and site gets the administration set. */
export function guidedTourPages(role: Role | UnknownCode): readonly TourPage[] {
  // Roles are compared by exact spelling, so "Buyer" or an empty code lands in the default branch.
  // The order of each array is the order of the slides.
  switch (role) {
    case 'buyer':
      return [
        page(
          <MapOutlined />,
          'Pick your lot',
          'Open the live site plan. Green lots are available, amber are reserved and red are sold. Tap a lot to see its price and floor plan.',
        ),
        page(
          <CalculateOutlined />,
          'Run the mortgage numbers',
          'The simulator shows your monthly instalment, the debt-to-income check and the cash you need at closing.',
        ),
        page(
          <EventAvailableOutlined />,
          'Reserve with a deposit',
          'Choose a mortgage, instalments or cash plan. The deposit holds your lot while you sign the contract.',
        ),
        page(
          <PaymentsOutlined />,
          'Pay on schedule',
          'Every instalment has a due date, a receipt and a clear status. Late fees are shown before you pay.',
        ),
        page(
          <ConstructionOutlined />,
          'Watch your home grow',
          'Follow the six construction stages with photos, report defects and confirm the handover checklist.',
        ),
      ];
    case 'sales':
      return [
        page(
          <PeopleAltOutlined />,
          'Your pipeline',
          'Leads move from first contact to visit, negotiation and buyer. Only your own leads and deals are shown.',
        ),
        page(
          <EventNoteOutlined />,
          'Reservations',
          'Reserve a lot for a customer, apply a promo and see the payment schedule at once.',
        ),
        page(
          <MilitaryTechOutlined />,
          'Commissions',
          'Half of your commission is earned at the signed contract and half when the buyer has paid in full.',
        ),
      ];
    case 'finance':
      return [
        page(
          <AccountBalanceWalletOutlined />,
          'Receivables',
          'See what is due, overdue and collected, remind buyers and record payments with a receipt.',
        ),
        page(
          <TaskOutlined />,
          'Mortgage desk',
          'Verify each document, then move the loan through credit check, appraisal, approval, signing and disbursement.',
        ),
        page(
          <PriceCheckOutlined />,
          'Commission payouts',
          'Pay agents the commission they have earned and keep a clear record of every payout.',
        ),
      ];
    case 'site':
      return [
        page(
          <EngineeringOutlined />,
          'Update progress',
          'Set the completion of each construction stage and attach a site photo. Buyers are notified.',
        ),
        page(
          <BugReportOutlined />,
          'Snag list',
          'Log defects, track them to fixed and verified. Major defects block the handover.',
        ),
        page(
          <KeyOutlined />,
          'Handover',
          'A unit is ready for keys only when it is 100% built, fully paid and free of major defects.',
        ),
      ];
    // There is no case of its own for administrators. A role added to the vocabulary later also
    // lands here, without a type error, until it gets a case above.
    default:
      return [
        page(
          <InsightsOutlined />,
          'Live dashboard',
          'Reservations, sales value, collections and leads, compared with the previous period.',
        ),
        page(
          <GridViewOutlined />,
          'Site plan and pricing',
          'Edit home types, change a lot price or move a whole block by a percentage. Booked and sold lots keep their price.',
        ),
        page(
          <RuleOutlined />,
          'Business rules',
          'Deposit, hold days, cooling-off, late fees and mortgage limits are all editable.',
        ),
        page(
          <ManageAccountsOutlined />,
          'Roles and audit',
          'Edit what each role can open and see every change in the audit log.',
        ),
      ];
  }
}

/**
 * Milliseconds for one "Next" movement, whatever distance is left to cover.
 */
const NEXT_MS = 300;
/**
 * The curve of the CSS keyword ease-out: quick at the start and slowing towards the target page.
 */
const easeOut = cubicBezier(0, 0, 0.58, 1);

export interface GuidedTourDialogProps {
  readonly pages: readonly TourPage[];
  /** Default true; the host sets false to let the closing transition run. */
  readonly open?: boolean;
  /** "Skip", "Start", Escape and the browser's back button all close the tour. */
  readonly onClose: () => void;
  /**
   * Runs when the closing transition has ended. A host that removes the dialog earlier cuts the
   * transition off.
   */
  readonly onExited?: () => void;
}

/**
 * index is the shared state: the dots, the hidden slides, the dialog's name and the right-hand
 * button all follow from it. It changes in two ways, through onScroll when the user moves the
 * track and through next() when the button does.
 */
export function GuidedTourDialog({ pages, open = true, onClose, onExited }: GuidedTourDialogProps) {
  const theme = useTheme();
  const reduceMotion = useMediaQuery(REDUCED_MOTION_QUERY);
  const [index, setIndex] = useState(0);
  // The scroll position belongs to the DOM element and is read and written there directly, so the
  // frames of an animation cause no redraws.
  const track = useRef<HTMLDivElement | null>(null);
  // The running "Next" animation: its frame request and the page it is heading to.
  const animation = useRef<{ frame: number; target: number } | null>(null);
  // Using >= covers short lists too: with one page, or none, the button reads "Start" at once.
  const last = index + 1 >= pages.length;

  // The empty dependency list makes this run on unmount only. It reads the ref at that time and so
  // cancels the frame pending then; otherwise step would go on moving an element that has left the
  // page.
  useEffect(
    () => () => {
      if (animation.current) cancelAnimationFrame(animation.current.frame);
    },
    [],
  );

  // The browser's back button is the system back action: it closes the tour like Escape does, and the page
  // under it stays.
  useModalLayer(open, onClose);

  // Turns the track's position into a page index, which is how swipes and arrow keys reach the
  // dots and the button.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // The animation's own writes raise scroll events as well. next() has already set the new
    // index, and at 30% of the way from page 0 to page 1 the rounding below would give 0 and make
    // the dots jump back.
    if (animation.current) return;
    const el = event.currentTarget;
    // A track without layout has width 0, and the division would give NaN or infinity.
    if (el.clientWidth <= 0) return;
    // The index changes at the halfway point: with a width of 300, a position of 140 rounds to
    // page 0 and 160 to page 1.
    const shown = Math.round(el.scrollLeft / el.clientWidth);
    // Some browsers report positions past the ends while a scroll bounces, so the result is held
    // within the list: 0 to 4 for five pages.
    setIndex(Math.max(0, Math.min(pages.length - 1, shown)));
  };

  // Moves one page on. On the last page the button calls onClose instead, and the cap on target
  // keeps the index inside the list in any case.
  const next = () => {
    const target = Math.min(index + 1, pages.length - 1);
    // Set before the track moves, so the dots and the button label react to the tap and not to the
    // end of the movement. For a track without width this is the whole effect.
    setIndex(target);
    const el = track.current;
    if (!el || el.clientWidth <= 0) return;
    // Starts from where the track really is, which may be between two pages. With a width of 300,
    // a second tap at position 120 on the way to page 1 takes page 2 as its target and runs from
    // 120 to 600.
    const from = el.scrollLeft;
    const to = target * el.clientWidth;
    // Two running animations would both write scrollLeft, each heading for its own page.
    if (animation.current) cancelAnimationFrame(animation.current.frame);
    // For users who ask for less motion the track jumps. The scroll event that follows passes
    // through onScroll and rounds to the same page.
    if (reduceMotion) {
      el.scrollLeft = to;
      return;
    }
    // Snapping would pull every in-between position back to a page, so it is off while the pages move.
    el.style.scrollSnapType = 'none';
    const start = performance.now();
    const step = (now: number) => {
      // The share of the time that has passed, capped at 1. Frames rarely fall exactly on the end:
      // one at 320 ms would give about 1.07 and overshoot, while the cap makes the last write land
      // exactly on the target.
      const t = Math.min(1, (now - start) / NEXT_MS);
      el.scrollLeft = from + (to - from) * easeOut(t);
      if (t < 1) {
        // Each frame has a new request id, so the ref is renewed to let a second tap or the
        // unmount cancel the one still pending.
        animation.current = { frame: requestAnimationFrame(step), target };
      } else {
        // From here on scroll events count as the user's again.
        animation.current = null;
        // An empty value removes the inline style, so the mandatory snapping from the sx rules
        // applies again.
        el.style.scrollSnapType = '';
      }
    };
    // Filled in before the first frame runs, so scroll events are already ignored while it is
    // pending.
    animation.current = { frame: requestAnimationFrame(step), target };
  };

  // Only the heading of the current slide carries this id, so it occurs once in the dialog, and
  // both the dialog and the track take their name from the page being shown. The text is fixed, so
  // two tours open at once would clash.
  const titleId = 'guided-tour-title';
  // Each slide takes exactly the full width of the track (flex 0 0 100%, with no gap between
  // slides). The index arithmetic in onScroll and next() depends on this: a gap or a narrower
  // slide would put page n somewhere other than n times the width. The right-hand button changes
  // its label and its handler on the same test, so "Start" cannot be shown while a tap still pages
  // on.
  return (
    <Dialog
      open={open}
      // A tap outside does not close the tour; the system back action (Escape) does.
      onClose={(_event, reason) => {
        // MUI names the cause of a close request, so everything except the tap on the backdrop is
        // passed on to the host.
        if (reason !== 'backdropClick') onClose();
      }}
      slotProps={{
        paper: { sx: { m: '24px', width: 'calc(100% - 48px)', maxWidth: 432 } },
        transition: onExited ? { onExited } : undefined,
      }}
      aria-labelledby={titleId}
    >
      <Box
        ref={track}
        onScroll={onScroll}
        // Focusable and named, so the arrow keys page through it as a swipe does and a screen reader says what
        // it is.
        tabIndex={0}
        role="region"
        aria-labelledby={titleId}
        sx={{
          '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
          height: 290,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {pages.map((p, i) => (
          <Box
            key={i}
            role="group"
            aria-roledescription="slide"
            aria-hidden={i !== index}
            sx={{
              flex: '0 0 100%',
              scrollSnapAlign: 'start',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              textAlign: 'center',
              px: 3,
              gap: 1.5,
            }}
          >
            <Box
              sx={{
                width: 92,
                height: 92,
                borderRadius: '50%',
                flexShrink: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: `linear-gradient(to right, ${theme.palette.primary.main}, ${theme.palette.secondary.main})`,
                color: '#FFFFFF',
                '& svg': { fontSize: 44 },
              }}
            >
              {p.icon}
            </Box>
            <Typography
              id={i === index ? titleId : undefined}
              component="h2"
              variant="h6"
              sx={{ fontWeight: 800 }}
            >
              {p.title}
            </Typography>
            <Typography variant="body2">{p.text}</Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '6px', py: 1 }} aria-hidden="true">
        {pages.map((_p, i) => (
          <Box
            key={i}
            data-testid="tour-dot"
            data-current={i === index ? 'true' : 'false'}
            sx={{
              width: i === index ? 22 : 7,
              height: 7,
              borderRadius: 999,
              backgroundColor: i === index ? theme.palette.primary.main : theme.app.outlineVariant,
              transition: 'width 250ms, background-color 250ms',
            }}
          />
        ))}
      </Box>
      <Box
        sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: 2, pb: 2, pt: 1 }}
      >
        <Button variant="text" onClick={onClose}>
          {translate('Skip')}
        </Button>
        <Button variant="contained" onClick={last ? onClose : next}>
          {last ? translate('Start') : translate('Next')}
        </Button>
      </Box>
    </Dialog>
  );
}
