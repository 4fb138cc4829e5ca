import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import CellTowerRounded from '@mui/icons-material/CellTowerRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import CurrencyExchangeRounded from '@mui/icons-material/CurrencyExchangeRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import ScheduleSendRounded from '@mui/icons-material/ScheduleSendRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type SvgIcon from '@mui/material/SvgIcon';
import { fireAndForget } from '../../../core/async/fire_and_forget';
import { LATIN_TEXT_FONT } from '../../../core/design/latin_text_font';
import { smsPanelUrl } from '../../../core/config/contact';
import { toPersianDigitsOf } from '../../../core/format/digits';
import { formatGroupedNumber, formatOneDecimal } from '../../../core/format/numbers';
import { launcherProvider } from '../../../core/platform/launcher';
import { useContainer, useProvider } from '../../../core/providers/scope';
import { BackButton } from '../../../core/widgets/back_button';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { snackHostProvider } from '../../../core/widgets/snack_host';
import { SkeletonBox } from '../../../core/widgets/skeleton';
import { useInTurn } from '../../../core/widgets/use_in_turn';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import {
  percentValue,
  plusValue,
  smsAnswers,
  smsBuy,
  smsClosingLine,
  smsClosingTitle,
  smsDiscount,
  smsExample,
  smsFeatureExamples,
  smsFeatureSubtitles,
  smsFeatureTitles,
  smsFeaturesSubtitle,
  smsFeaturesTitle,
  smsHeroPicture,
  smsHeroPitch,
  smsHeroTagline,
  smsHeroTicks,
  smsHeroTitle,
  smsNoDiscount,
  smsPackage,
  smsPanelEnter,
  smsPanelLinkFailed,
  smsPanelTitle,
  smsPopular,
  smsQuestions,
  smsQuestionsSubtitle,
  smsQuestionsTitle,
  smsRate,
  smsStatCategories,
  smsStatDelivery,
  smsStatMobiles,
  smsTariffsSubtitle,
  smsTariffsTitle,
} from '../../../l10n/sale';
import { FeatureLine } from '../domain/sale_models';
import { smsPanelPicture } from './sms_panel_picture';
import { OfferCard } from './sale_widgets';

/** The pixel size the illustration is drawn at: a box of aspect ratio 1.5. */
const PICTURE_WIDTH = 900;
const PICTURE_HEIGHT = 600;

/** Each feature's icon and gradient (from the top start corner to the bottom end corner). */
const featureLooks: readonly (readonly [typeof SvgIcon, string, string])[] = [
  [PlaceRounded, '#ff7043', '#d84315'],
  [StarRounded, '#ffb300', '#ef6c00'],
  [CellTowerRounded, '#26c6da', '#00838f'],
  [EditNoteRounded, '#ab47bc', '#6a1b9a'],
  [ScheduleSendRounded, '#42a5f5', '#1565c0'],
  [BarChartRounded, '#66bb6a', '#2e7d32'],
  [CalendarMonthRounded, '#ec407a', '#ad1457'],
  [CreditCardRounded, '#5c6bc0', '#283593'],
  [DescriptionRounded, '#8d6e63', '#4e342e'],
  [PersonRounded, '#29b6f6', '#0277bd'],
  [GroupsRounded, '#26a69a', '#00695c'],
  [CurrencyExchangeRounded, '#ffa726', '#e65100'],
];

/** A package of messages: its discount in percent, whether it is the popular one, in toman. */
interface Tariff {
  readonly count: number;
  readonly discount: number;
  readonly popular: boolean;
  readonly rate: number;
  readonly price: number;
}

const tariffs: readonly Tariff[] = [
  { count: 5000, discount: 0, popular: false, rate: 300, price: 1_500_000 },
  { count: 20000, discount: 7.5, popular: true, rate: 280, price: 5_600_000 },
  { count: 50000, discount: 10, popular: false, rate: 270, price: 13_500_000 },
  { count: 100000, discount: 12.5, popular: false, rate: 260, price: 26_000_000 },
];

/** A tariff's badge: a whole discount without decimals, any other with one. */
function discountBadge(discount: number): string {
  if (discount === 0) return smsNoDiscount;
  return smsDiscount(
    Number.isInteger(discount) ? toPersianDigitsOf(discount) : formatOneDecimal(discount),
  );
}

/**
 * The page of the SMS marketing service, whose panel is a web site of its own: what it does, its
 * tariffs, figures and questions, and the way into the panel. Nothing here asks the service.
 */
export function SmsPanelScreen() {
  const container = useContainer();
  const launcher = useProvider(launcherProvider);
  const signal = useUnmountSignal();

  const openPanel = () =>
    fireAndForget(
      (async () => {
        if (await launcher.open(smsPanelUrl)) return;
        if (!signal.aborted) {
          void container.read(snackHostProvider).showSnack({ message: smsPanelLinkFailed });
        }
      })(),
      'opening the SMS panel',
    );

  return (
    <QordaScaffold
      title={smsPanelTitle}
      leading={<BackButton />}
      bottomBar={
        <Box sx={{ padding: 2 }}>
          <Button
            variant="contained"
            disableElevation
            fullWidth
            startIcon={<OpenInNewRounded />}
            onClick={openPanel}
            sx={{ minHeight: 48 }}
          >
            {smsPanelEnter}
          </Button>
        </Box>
      }
      body={
        <Box sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Hero />
          <PanelHeading title={smsFeaturesTitle} subtitle={smsFeaturesSubtitle} />
          <BelowHero onBuy={openPanel} />
        </Box>
      }
    />
  );
}

/** About the height of a feature's card, which a placeholder keeps free until it is drawn. */
const BLOCK_PLACEHOLDER_HEIGHT = 160;

/**
 * Everything below the first view, drawn one block a frame so that the page's first commit stays
 * short; until the last block is drawn, a box stands where the next ones will be.
 */
function BelowHero({ onBuy }: { readonly onBuy: () => void }) {
  const blocks = [
    ...smsFeatureTitles.map((title, i) => (
      <FeatureCard
        key={title}
        title={title}
        subtitle={smsFeatureSubtitles[i]!}
        example={smsFeatureExamples[i]!}
        look={featureLooks[i]!}
      />
    )),
    <PanelHeading key="tariffs" title={smsTariffsTitle} subtitle={smsTariffsSubtitle} />,
    ...tariffs.map((tariff) => (
      <OfferCard
        key={tariff.count}
        title={smsPackage(formatGroupedNumber(tariff.count))}
        badge={discountBadge(tariff.discount)}
        features={[
          new FeatureLine({ included: true, text: smsRate(toPersianDigitsOf(tariff.rate)) }),
        ]}
        price={tariff.price}
        highlight={tariff.popular ? smsPopular : null}
        actionLabel={smsBuy}
        onAction={onBuy}
      />
    )),
    <Stats key="stats" />,
    <PanelHeading key="questions" title={smsQuestionsTitle} subtitle={smsQuestionsSubtitle} />,
    <Questions key="answers" />,
    <TitledLines
      key="closing"
      title={smsClosingTitle}
      subtitle={smsClosingLine}
      titleAs="p"
      titleVariant="titleMedium"
    />,
  ];
  const drawn = useInTurn(blocks, 'frame');
  return (
    <>
      {blocks.slice(0, drawn)}
      {drawn < blocks.length && (
        // A new box each turn: one box moving down as the blocks come would count as a shift.
        <SkeletonBox key={`next/${drawn}`} height={BLOCK_PLACEHOLDER_HEIGHT} borderRadius={12} />
      )}
    </>
  );
}

/** The first view: the illustration of the panel, the pitch and its three promises. */
function Hero() {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1,
      }}
    >
      <Card sx={{ margin: 0, alignSelf: 'stretch', backgroundColor: '#ffffff', padding: 1 }}>
        <Box sx={{ aspectRatio: '1.5', width: '100%' }}>
          {/* The first view's largest picture: never lazy. */}
          <img
            src={smsPanelPicture}
            alt={smsHeroPicture}
            width={PICTURE_WIDTH}
            height={PICTURE_HEIGHT}
            fetchPriority="high"
            decoding="async"
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
          />
        </Box>
      </Card>
      <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700, margin: 0 }}>
        {smsHeroTitle}
      </Typography>
      <Typography
        variant="titleLarge"
        component="p"
        sx={(theme) => ({
          fontWeight: 700,
          margin: 0,
          color: theme.vars.palette.scheme.primary,
        })}
      >
        {smsHeroTagline}
      </Typography>
      <Typography variant="bodyLarge" component="p" sx={{ margin: 0, lineHeight: 1.8 }}>
        {smsHeroPitch}
      </Typography>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          margin: 0,
          padding: 0,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          columnGap: 2,
          rowGap: 1,
        }}
      >
        {smsHeroTicks.map((text) => (
          <Box component="li" key={text} sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <CheckCircleRounded
              aria-hidden
              sx={(theme) => ({ fontSize: 20, color: theme.vars.palette.scheme.primary })}
            />
            <Typography variant="bodyMedium" component="span">
              {text}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** A section's heading on this page: the title over its subtitle, centred. */
function PanelHeading({ title, subtitle }: { readonly title: string; readonly subtitle: string }) {
  return <TitledLines title={title} subtitle={subtitle} titleAs="h2" titleVariant="titleLarge" />;
}

interface TitledLinesProps {
  readonly title: string;
  readonly subtitle: string;
  readonly titleAs: 'h2' | 'p';
  readonly titleVariant: 'titleLarge' | 'titleMedium';
}

/** A bold title over a line in the muted colour, both centred, with more room above than below. */
function TitledLines({ title, subtitle, titleAs, titleVariant }: TitledLinesProps) {
  return (
    <Box sx={{ textAlign: 'center', marginTop: 2, marginBottom: 0.5 }}>
      <Typography variant={titleVariant} component={titleAs} sx={{ fontWeight: 700, margin: 0 }}>
        {title}
      </Typography>
      <MutedText text={subtitle} variant="bodyMedium" marginTop={0.5} />
    </Box>
  );
}

interface MutedTextProps {
  readonly text: string;
  readonly variant: 'bodyMedium' | 'bodySmall';
  readonly marginTop?: number;
  /** In the face of text with a few Latin letters, which needs no font file of its own. */
  readonly latin?: boolean;
}

/** A line in the muted text colour. */
function MutedText({ text, variant, marginTop = 0, latin = false }: MutedTextProps) {
  return (
    <Typography
      variant={variant}
      component="p"
      sx={(theme) => ({
        margin: 0,
        marginTop,
        ...(latin && { fontFamily: LATIN_TEXT_FONT }),
        color: theme.vars.palette.scheme.onSurfaceVariant,
      })}
    >
      {text}
    </Typography>
  );
}

interface FeatureCardProps {
  readonly title: string;
  readonly subtitle: string;
  readonly example: string;
  readonly look: readonly [typeof SvgIcon, string, string];
}

/**
 * One feature: its icon on its gradient, its title and subtitle, and an example. The subtitle and
 * the example hold a few Latin letters ("PDF", "VIP"), which need no font of their own.
 */
function FeatureCard({ title, subtitle, example, look: [Icon, from, to] }: FeatureCardProps) {
  return (
    <Card component="article" sx={{ margin: 0, padding: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          aria-hidden
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: '12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            // Written from the left and mirrored with the page: from the top start corner.
            backgroundImage: `linear-gradient(to bottom right, ${from}, ${to})`,
            color: '#ffffff',
          }}
        >
          <Icon />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700, margin: 0 }}>
            {title}
          </Typography>
          <MutedText text={subtitle} variant="bodySmall" latin />
        </Box>
      </Box>
      <Typography
        variant="bodySmall"
        component="p"
        sx={{
          margin: 0,
          marginTop: 1.5,
          padding: 1.5,
          fontFamily: LATIN_TEXT_FONT,
          borderRadius: '8px',
          backgroundColor: alpha(from, 0.12),
          // The start side, mirrored with the page.
          borderLeft: `3px solid ${from}`,
        }}
      >
        <Box component="span" sx={{ fontWeight: 700 }}>
          {smsExample}
        </Box>{' '}
        {example}
      </Typography>
    </Card>
  );
}

/** The panel's three figures side by side, each over its caption. */
function Stats() {
  const figures: readonly (readonly [string, string])[] = [
    [plusValue(formatGroupedNumber(130_000)), smsStatMobiles],
    [plusValue(formatGroupedNumber(2000)), smsStatCategories],
    [percentValue(toPersianDigitsOf(100)), smsStatDelivery],
  ];
  return (
    <Card
      component="dl"
      elevation={0}
      sx={(theme) => ({
        margin: 0,
        padding: 2,
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: 1,
        textAlign: 'center',
        backgroundColor: theme.vars.palette.scheme.primaryContainer,
        color: theme.vars.palette.scheme.onPrimaryContainer,
      })}
    >
      {figures.map(([figure, caption]) => (
        <Box key={caption} sx={{ display: 'flex', flexDirection: 'column-reverse' }}>
          <Typography variant="bodySmall" component="dt">
            {caption}
          </Typography>
          <Typography variant="titleLarge" component="dd" sx={{ fontWeight: 700, margin: 0 }}>
            {figure}
          </Typography>
        </Box>
      ))}
    </Card>
  );
}

/** The frequent questions, collapsed at start, without dividers between them. */
function Questions() {
  return (
    <Card sx={{ margin: 0 }}>
      {smsQuestions.map((question, i) => (
        <Accordion
          key={question}
          // An answer is laid out only once it is opened.
          slotProps={{ transition: { unmountOnExit: true } }}
          disableGutters
          elevation={0}
          square
          sx={{ backgroundColor: 'transparent', '&::before': { display: 'none' } }}
        >
          <AccordionSummary expandIcon={<ExpandMoreRounded />} sx={{ minHeight: 48 }}>
            <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700, margin: 0 }}>
              {question}
            </Typography>
          </AccordionSummary>
          <AccordionDetails>
            <Typography variant="bodyMedium" component="p" sx={{ margin: 0, lineHeight: 1.8 }}>
              {smsAnswers[i]}
            </Typography>
          </AccordionDetails>
        </Accordion>
      ))}
    </Card>
  );
}
