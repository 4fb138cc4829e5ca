import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import {
  lgJoinCardAction,
  lgJoinCardPitch,
  lgJoinCardTitle,
  lgOfferJoinFree,
  lgOfferPointsComment,
  lgOfferPointsSubmission,
  lgOfferSubmissionPitch,
} from '../../l10n/widgets';
import { formatGroupedNumber } from '../format/numbers';
import type { LocalGuideJoinOffer } from './local_guide_join_offer';

/** What an offer note speaks of. */
export const JoinOfferAbout = {
  /** A comment. */
  review: 'review',
  /** A business submission. */
  business: 'business',
} as const;
export type JoinOfferAbout = (typeof JoinOfferAbout)[keyof typeof JoinOfferAbout];

export interface LocalGuideOfferNoteProps {
  readonly offer: LocalGuideJoinOffer;
  readonly about: JoinOfferAbout;
  readonly onJoin: () => void;
}

/**
 * Under a comment just written or a business just filed: the points a local guide would have
 * earned for it, and the way to join.
 */
export function LocalGuideOfferNote({ offer, about, onJoin }: LocalGuideOfferNoteProps) {
  const points = formatGroupedNumber(offer.points);
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 0.5,
        borderRadius: '12px',
        paddingTop: '12px',
        paddingInline: '12px',
        paddingBottom: '4px',
        backgroundColor: `color-mix(in srgb, ${(theme.vars ?? theme).palette.scheme.primary} 8%, transparent)`,
      })}
    >
      <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
        {about === JoinOfferAbout.business
          ? lgOfferPointsSubmission(points)
          : lgOfferPointsComment(points)}
      </Typography>
      {about === JoinOfferAbout.business && (
        <Typography variant="bodyMedium">{lgOfferSubmissionPitch}</Typography>
      )}
      <Button variant="text" onClick={() => onJoin()} sx={{ minHeight: 48 }}>
        {lgOfferJoinFree}
      </Button>
    </Box>
  );
}

const PICTURE = 56;

/** The programme's picture, hidden from screen readers; an empty square when it fails. */
function JoinPicture({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <Box aria-hidden sx={{ width: PICTURE, height: PICTURE, flexShrink: 0 }} />;
  return (
    <Box
      component="img"
      src={url}
      alt=""
      aria-hidden
      width={PICTURE}
      height={PICTURE}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
      sx={{ width: PICTURE, height: PICTURE, flexShrink: 0, objectFit: 'cover' }}
    />
  );
}

export interface LocalGuideJoinCardProps {
  /** The first words of the invitation, naming what earns points. */
  readonly lead: string;
  readonly onJoin: () => void;
  /** A picture of the programme. */
  readonly pictureUrl?: string | null;
}

/** The invitation to join the local-guide programme, on the lists of one's own contributions. */
export function LocalGuideJoinCard({ lead, onJoin, pictureUrl = null }: LocalGuideJoinCardProps) {
  return (
    <Card sx={{ margin: 0, padding: '16px', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        {pictureUrl !== null && <JoinPicture url={pictureUrl} />}
        <Box
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}
        >
          <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
            {lgJoinCardTitle}
          </Typography>
          <Typography variant="bodyMedium">{lgJoinCardPitch(lead)}</Typography>
        </Box>
      </Box>
      <Button variant="contained" onClick={() => onJoin()} sx={{ marginTop: '12px' }}>
        {lgJoinCardAction}
      </Button>
    </Card>
  );
}
