// The buyer's first tab: the estate at a glance (live lot counts), the two main ways in, a grid of every buyer
// page, the house types and what buyers say. Each section loads on its own; one failing leaves the rest.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import CompareArrows from '@mui/icons-material/CompareArrows';
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import EventOutlined from '@mui/icons-material/EventOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import ListAlt from '@mui/icons-material/ListAlt';
import MapOutlined from '@mui/icons-material/MapOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import type { UseQueryResult } from '@tanstack/react-query';
import { useNavigate } from '../frame/navigation';
import type { SitePlan } from '../data/catalog-records';
import { useHouseTypes, useSitePlan } from '../data/catalog-providers';
import { useReviews } from '../data/crm-providers';
import { useBusinessProfile } from '../data/providers';
import { PageMain } from '../frame/PageMain';
import { NotificationBell } from '../frame/NotificationBell';
import { PageAppBar } from '../frame/PageAppBar';
import { formatRating } from '../text/format';
import { roundHalfAway } from '../text/numbers';
import { translate } from '../text/translate';
import { AsyncValueView } from '../kit/AsyncValueView';
import { BrandLogo } from '../kit/BrandLogo';
import type { KitIcon } from '../kit/EmptyState';
import { LanguageSwitch } from '../kit/LanguageSwitch';
import { PullToRefresh } from '../kit/PullToRefresh';
import { SectionCard } from '../kit/SectionCard';
import { sectionHeader } from '../kit/SectionHeader';
import { StarRating } from '../kit/StarRating';
import { useShownOutcome } from '../kit/async-outcome';
import { WindowedList } from '../kit/WindowedList';
import { HouseTypeCard } from './HouseTypeCard';

/**
 * White at 70% opacity, for the secondary text and the outlined button's border on the banner. It
 * is a fixed colour and not a palette entry because the banner keeps its brand background in both
 * colour schemes, so a text colour that flips with the scheme could become unreadable there.
 */
const DIM_WHITE = alpha('#fff', 0.7);

/**
 * Each stat starts from a zero basis and grows equally, so the four in the banner get the same
 * width whatever their captions. With minWidth 0 and breaking inside words, a long translated
 * caption wraps in its own column and does not push the others aside. The value is already a
 * string, so the caller converts the number.
 */
function HeroStat({ value, caption }: { readonly value: string; readonly caption: string }) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
      <Typography sx={{ color: '#fff', fontSize: 24, fontWeight: 900, lineHeight: 1.2 }}>{value}</Typography>
      <Typography sx={{ color: DIM_WHITE, fontSize: 12, overflowWrap: 'anywhere' }}>{caption}</Typography>
    </Box>
  );
}

/**
 * The whole tile is one button, so a tap on the icon or on the label does the same thing. Content
 * is aligned to the top, which keeps the icons of a grid row level when one label takes two lines
 * and its neighbour takes one. Text beyond two lines is cut off. The outline depends on the
 * Mui-focusVisible class, so it marks keyboard focus and not an ordinary tap.
 */
function QuickActionTile({
  icon: Icon,
  label,
  onTap,
}: {
  /**
   * A component, not a finished element: the tile renders it itself to give it the colour. It is
   * renamed to Icon when destructured because JSX would read a lower-case tag as an HTML element.
   */
  readonly icon: KitIcon;
  /**
   * Already translated. It is also the button's accessible name, since the icon is hidden from
   * assistive technology.
   */
  readonly label: string;
  readonly onTap: () => void;
}) {
  // Read as a real colour value because alpha() and the outline string need one; a palette path
  // such as 'primary.main' is resolved only for certain sx properties and would not work in either
  // place.
  const primary = useTheme().palette.primary.main;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '6px',
        p: '6px 2px',
        borderRadius: '12px',
        minWidth: 0,
        '&.Mui-focusVisible': { outline: `2px solid ${primary}`, outlineOffset: '2px' },
      }}
    >
      <Box
        sx={{
          width: 46,
          height: 46,
          borderRadius: '14px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(primary, 0.1),
        }}
      >
        <Icon aria-hidden="true" sx={{ color: primary }} />
      </Box>
      <Typography
        component="span"
        sx={{
          fontSize: 11,
          fontWeight: 600,
          textAlign: 'center',
          lineHeight: 1.3,
          width: '100%',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflowWrap: 'anywhere',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** The banner's counts: a white circle while the plan loads, nothing when it failed. */
function BannerCounts({ sitePlan }: { readonly sitePlan: UseQueryResult<SitePlan> }) {
  // Three outcomes follow: null means there is nothing to show yet, kind 'error' means the load
  // failed, and what remains carries the plan in data. The null test has to come first, since the
  // later lines read fields of the outcome.
  const shown = useShownOutcome(sitePlan);
  // The placeholder holds 56 px, close to the height of the row of counts, so the buttons below
  // move little when the numbers arrive.
  if (shown === null) {
    return (
      <Box sx={{ height: 56, display: 'flex', alignItems: 'center' }} aria-busy="true">
        <CircularProgress size={24} sx={{ color: '#fff' }} aria-label={translate('Loading')} />
      </Box>
    );
  }
  // Only the counts disappear. The tagline, the text and both buttons belong to the surrounding
  // banner and stay usable without the plan.
  if (shown.kind === 'error') return null;
  // The last figure is plan.total and not the sum of the three counts before it; nothing here
  // makes the four agree.
  const plan = shown.data;
  return (
    <Box sx={{ display: 'flex', gap: '8px', mt: '14px' }} data-testid="hero-stats">
      <HeroStat value={String(plan.countOf('available'))} caption={translate('available')} />
      <HeroStat value={String(plan.countOf('booked'))} caption={translate('reserved')} />
      <HeroStat value={String(plan.countOf('sold'))} caption={translate('sold')} />
      <HeroStat value={String(plan.total)} caption={translate('lots')} />
    </Box>
  );
}

/**
 * A spinner with its own padding for a section that has no fixed height, passed to the reviews as
 * their loading view. The house types sit in a box of set height and use the default loading view
 * instead.
 */
function SmallProgress() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: '16px' }}>
      <CircularProgress size={24} aria-label={translate('Loading')} />
    </Box>
  );
}

/**
 * The queries are handed on as whole results, not unpacked here: the plan goes to BannerCounts,
 * and the house types and reviews each go to an AsyncValueView. That is what keeps loading and
 * failure inside each section. A check at this level that returns early for one query would blank
 * the whole page, including the ways to the other screens.
 */
export function ExploreScreen() {
  const theme = useTheme();
  const navigate = useNavigate();
  // All four start together; each section waits only for its own.
  const sitePlan = useSitePlan();
  const houseTypes = useHouseTypes();
  const reviews = useReviews();
  // This gives a profile or null, not a query result, so there is no loading or error state to
  // draw and it takes no part in the pull to refresh below. It is used just for the tagline.
  const profile = useBusinessProfile({ pageData: true });

  // Calling go('/units') navigates nowhere yet; it returns the handler that will. That makes it
  // fine to call during render, as the buttons and tiles below do. The void drops the result of
  // navigate, so the handler itself returns nothing.
  const go = (path: string) => () => void navigate(path);
  // Both a missing profile and a profile with an empty tagline fall back to the translated
  // default, so the banner has a heading in each case. The same string labels the banner section
  // for screen readers.
  const tagline =
    profile !== null && profile.tagline !== ''
      ? profile.tagline
      : translate('Your next home, built with integrity');
  // White text sits on this card: it takes the brand colour itself, also in the dark scheme.
  const primary = theme.app.brand;
  // The 55% belongs to the secondary colour, which leaves 45% for the brand colour, so the
  // gradient ends slightly past the midpoint between the two. The browser does the mixing in CSS.
  const towardSecondary = `color-mix(in srgb, ${primary}, ${theme.palette.secondary.main} 55%)`;

  // Each entry is icon, label and path. The path doubles as the React key in the grid, so no two
  // entries may share one. Eight entries fill exactly two rows of the four-column grid; a ninth
  // would start a third row. The list is built inside the component so that the labels are
  // translated again on each render.
  const quickActions: [KitIcon, string, string][] = [
    [ListAlt, translate('All lots'), '/units'],
    [CompareArrows, translate('Compare'), '/compare'],
    [EventOutlined, translate('Book a visit'), '/visits'],
    [FavoriteBorder, translate('Saved'), '/saved'],
    [ConstructionOutlined, translate('Progress'), '/my-progress'],
    [ReportProblemOutlined, translate('Defects'), '/defects'],
    [StarOutlineRounded, translate('Reviews'), '/reviews'],
    [HelpOutlineRounded, translate('Help'), '/help'],
  ];

  // A plain element built on each render, so it can use the tagline, colours and handlers above
  // directly. The counts are a separate component because they call a hook of their own. The two
  // buttons share the row equally, and their labels sit in an inner span because the ellipsis does
  // not work on bare text inside the button's flex layout.
  const banner: ReactNode = (
    <Box
      component="section"
      aria-label={tagline}
      sx={{
        m: '4px',
        p: '18px',
        borderRadius: '22px',
        background: `linear-gradient(to bottom right, ${primary}, ${towardSecondary})`,
      }}
    >
      <Typography
        component="p"
        sx={{ color: '#fff', fontSize: 22, fontWeight: 900, lineHeight: 1.15, overflowWrap: 'anywhere' }}
      >
        {tagline}
      </Typography>
      <Typography sx={{ color: DIM_WHITE, fontSize: 14, mt: '8px' }}>
        {translate(
          'Pick a lot on the live site plan, run the mortgage numbers and reserve with a small deposit.',
        )}
      </Typography>
      <BannerCounts sitePlan={sitePlan} />
      <Box sx={{ display: 'flex', gap: '10px', mt: '16px' }}>
        <Button
          variant="contained"
          startIcon={<MapOutlined />}
          onClick={go('/site-plan')}
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            minHeight: 44,
            backgroundColor: '#fff',
            color: primary,
            '&:hover': { backgroundColor: alpha('#fff', 0.9) },
          }}
        >
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {translate('Site plan')}
          </Box>
        </Button>
        <Button
          variant="outlined"
          startIcon={<CalculateOutlined />}
          onClick={go('/kpr')}
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            minHeight: 44,
            color: '#fff',
            borderColor: DIM_WHITE,
            '&:hover': { borderColor: '#fff', backgroundColor: alpha('#fff', 0.08) },
          }}
        >
          <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {translate('Mortgage')}
          </Box>
        </Button>
      </Box>
    </Box>
  );

  // The strip of house types sits in a box of fixed height, 262 px, because its list asks for 100%
  // and a percentage needs a definite height to refer to. The cards in turn size themselves from
  // the strip, so a change to this number changes how much room each card has above its price row.
  return (
    <PageMain sx={{ minHeight: '100%' }}>
      <PageAppBar
        title={<BrandLogo size={30} withName onDark />}
        actions={
          <>
            <LanguageSwitch compact />
            <NotificationBell />
          </>
        }
      />
      <PullToRefresh
        onRefresh={async () => {
          // Ends at once; each section shows its new value when it arrives.
          void sitePlan.refetch();
          // None of the three is awaited, so a slow or failing query holds up neither the others
          // nor the end of the pull gesture; its result shows in its own section.
          void houseTypes.refetch();
          void reviews.refetch();
        }}
      >
        <Box sx={{ p: '0 12px 24px' }}>
          {banner}

          {sectionHeader(translate('Quick actions'))}
          <Box
            role="group"
            aria-label={translate('Quick actions')}
            sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', rowGap: '8px' }}
          >
            {quickActions.map(([icon, label, path]) => (
              <QuickActionTile key={path} icon={icon} label={label} onTap={go(path)} />
            ))}
          </Box>

          {sectionHeader(
            translate('Home types'),
            <Button size="small" onClick={go('/types')}>
              {translate('See all')}
            </Button>,
          )}
          <Box sx={{ height: 262 }}>
            <AsyncValueView
              value={houseTypes}
              builder={(types) => (
                <WindowedList
                  horizontal
                  items={types}
                  keyOf={(type) => type.id}
                  render={(type) => <HouseTypeCard houseType={type} />}
                  label={translate('Home types')}
                  estimate={238}
                  gap={10}
                  sx={{ height: '100%' }}
                />
              )}
            />
          </Box>

          {sectionHeader(translate('What buyers say'))}
          <AsyncValueView
            value={reviews}
            loading={<SmallProgress />}
            builder={(summary) => {
              // Undefined when there are no reviews, in which case the quote is left out and the
              // average and count still show. The count comes from summary.count, not from the
              // length of items. The stars take a rounded average, so 4.3 is drawn as 4 stars
              // beside the more exact figure in text.
              const first = summary.items[0];
              return (
                <SectionCard>
                  <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: '10px' }}>
                    <Typography sx={{ fontSize: 30, fontWeight: 900 }} data-testid="rating-average">
                      {formatRating(summary.average)}
                    </Typography>
                    <StarRating rating={roundHalfAway(summary.average)} size={22} />
                    <Typography sx={{ fontSize: 12 }}>
                      {translate('{n} review(s)', { n: summary.count })}
                    </Typography>
                  </Box>
                  {first !== undefined && (
                    <Typography sx={{ mt: '8px', fontStyle: 'italic', overflowWrap: 'anywhere' }}>
                      {`"${first.text}"`}
                    </Typography>
                  )}
                </SectionCard>
              );
            }}
          />
        </Box>
      </PullToRefresh>
    </PageMain>
  );
}
