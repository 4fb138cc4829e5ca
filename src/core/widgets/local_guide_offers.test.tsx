/*
 * Renders the two local-guide invitations with the app's theme and checks their texts, their join
 * buttons and the card's picture. Both components leave joining to the `onJoin` callback, so a spy
 * called once stands for the whole action.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { L10nFa } from '../../l10n/fa';
import { renderThemed } from '../../test/render_themed';
import { LocalGuideJoinOffer } from './local_guide_join_offer';
import { JoinOfferAbout, LocalGuideJoinCard, LocalGuideOfferNote } from './local_guide_offers';

describe('LocalGuideOfferNote', () => {
  afterEach(cleanup);

  // The last column tells whether the extra pitch line is drawn, which happens for a business
  // alone. The number 12500 must arrive grouped and in Persian digits inside the sentence.
  it.each([
    [JoinOfferAbout.business, L10nFa.lgOfferPointsSubmission('۱۲٬۵۰۰'), true],
    [JoinOfferAbout.review, L10nFa.lgOfferPointsComment('۱۲٬۵۰۰'), false],
  ])(
    'about %s: the points grouped in Persian digits, and the way to join',
    (about, line, pitch) => {
      const onJoin = vi.fn();
      renderThemed(
        <LocalGuideOfferNote
          offer={LocalGuideJoinOffer.fromPoints(12500)!}
          about={about}
          onJoin={onJoin}
        />,
      );
      expect(screen.getByText(line)).toBeInTheDocument();
      expect(screen.queryByText(L10nFa.lgOfferSubmissionPitch) !== null).toBe(pitch);
      fireEvent.click(screen.getByRole('button', { name: L10nFa.lgOfferJoinFree }));
      expect(onJoin).toHaveBeenCalledOnce();
    },
  );
});

describe('LocalGuideJoinCard', () => {
  afterEach(cleanup);

  it('invites with the lead and joins from its button; without a picture the texts come first', () => {
    const onJoin = vi.fn();
    const { container } = renderThemed(
      <LocalGuideJoinCard lead={L10nFa.lgJoinLeadComments} onJoin={onJoin} />,
    );
    expect(screen.getByText(L10nFa.lgJoinCardTitle)).toBeInTheDocument();
    expect(screen.getByText(L10nFa.lgJoinCardPitch(L10nFa.lgJoinLeadComments))).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: L10nFa.lgJoinCardAction }));
    expect(onJoin).toHaveBeenCalledOnce();
  });

  // Role queries skip hidden elements, so the picture has to be found by its tag, and the role
  // query finding nothing is itself part of the check.
  it('shows the picture hidden from screen readers, and an empty square when it fails', () => {
    const { container } = renderThemed(
      <LocalGuideJoinCard
        lead={L10nFa.lgJoinLeadRequests}
        onJoin={() => undefined}
        pictureUrl="http://localhost:5052/api/v1/media/badge/guide.svg"
      />,
    );
    const picture = container.querySelector('img')!;
    expect(picture).toHaveAttribute('aria-hidden', 'true');
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['56', '56']);
    expect(screen.queryByRole('img')).toBeNull();
    // A simulated error event makes the component swap the picture for the square.
    fireEvent.error(picture);
    expect(container.querySelector('img')).toBeNull();
    // The title's parent is the column of texts, and the element before it is the picture's place.
    // It keeps 56 by 56, so the texts do not shift when the picture fails.
    expect(
      screen.getByText(L10nFa.lgJoinCardTitle).parentElement!.previousElementSibling,
    ).toHaveStyle({
      width: '56px',
      height: '56px',
    });
  });
});
