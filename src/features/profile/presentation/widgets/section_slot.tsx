import { Fragment, Suspense, use, useEffect, useState, type ReactNode } from 'react';
import { log } from '../../../../core/log';
import { useAfterFirstPaint } from '../../../../core/widgets/use_after_first_paint';
import { hasContent, useInTurn } from '../../../../core/widgets/use_in_turn';

/** The module of the cards the slots draw. */
export type ProfileCards = typeof import('./profile_cards');

let cards: Promise<ProfileCards | null> | null = null;
let loaded: ProfileCards | null = null;

/**
 * The cards' code, one chunk for all of them, loaded once the first slot is drawn so that the
 * page's own chunk and its first paint carry none of it. A load that failed (the connection
 * dropped) is logged and answers null; the next slot mounted after it tries again.
 */
export function loadProfileCards(): Promise<ProfileCards | null> {
  cards ??= import('./profile_cards').then(
    (module) => (loaded = module),
    (error: unknown) => {
      log.absorbed('loading the profile cards', error);
      cards = null;
      return null;
    },
  );
  return cards;
}

/**
 * The place a card of the profile takes in the page's column: a box without layout of its own
 * (marked with the slot's name), which draws the card once the cards' code has arrived. Every
 * card arrives in the same commit, after the header and contact card, so nothing the user sees
 * moves when they come. Without `draw` the slot only keeps the card's place, drawing nothing.
 */
export function SectionSlot({
  name,
  draw,
}: {
  readonly name: string;
  readonly draw?: (cards: ProfileCards) => ReactNode;
}) {
  if (draw === undefined) return <div hidden data-profile-slot={name} />;
  return (
    <div data-profile-slot={name} style={{ display: 'contents' }}>
      <Suspense fallback={null}>
        <DrawnCard draw={draw} />
      </Suspense>
    </div>
  );
}

function DrawnCard({ draw }: { readonly draw: (cards: ProfileCards) => ReactNode }) {
  return loaded === null ? <LoadedCard draw={draw} /> : draw(loaded);
}

/** Waits for the cards' code; the slot keeps the load it started, so a failure is not retried in a loop. */
function LoadedCard({ draw }: { readonly draw: (cards: ProfileCards) => ReactNode }) {
  const [loading] = useState(loadProfileCards);
  const module = use(loading);
  return module === null ? null : draw(module);
}

/**
 * Draws its children once the frame of what comes before them has been painted, as a transition:
 * the page's first card is on screen a frame before the next ones are drawn. Until then their
 * place is marked by a hidden box.
 */
export function AfterFirstPaint({ children }: { readonly children: ReactNode }) {
  return useAfterFirstPaint() ? children : <div hidden data-profile-card-waiting="" />;
}

/** Whether the cards' code has come, asking for it on mount; a failed load counts as come. */
function useCardsCode(): boolean {
  const [ready, setReady] = useState(loaded !== null);
  useEffect(() => {
    if (ready) return;
    let gone = false;
    void loadProfileCards().then(() => {
      if (!gone) setReady(true);
    });
    return () => {
      gone = true;
    };
  }, [ready]);
  return ready;
}

/**
 * The cards below the page's first cards, drawn in their order one a painted frame
 * (`useInTurn`): the first once the frame of what comes before them (the header and contact
 * card) has been painted and the cards' code has come, each next one after the frame that shows
 * the one before. So neither the cards' code nor their drawing holds back the page's first
 * screen. An entry with nothing to show is null or false; one whose turn has not come waits for
 * it, its place marked by a hidden box.
 */
export function CardsBelow({ cards }: { readonly cards: readonly ReactNode[] }) {
  const shown = useInTurn(cards, 'frame', useCardsCode());
  return (
    <>
      {cards.map((card, i) => (
        <Fragment key={i}>
          {i < shown ? card : hasContent(card) && <div hidden data-profile-card-waiting="" />}
        </Fragment>
      ))}
    </>
  );
}
