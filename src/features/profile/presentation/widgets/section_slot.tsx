import {
  Fragment,
  startTransition,
  Suspense,
  use,
  useEffect,
  useState,
  type ReactNode,
} from 'react';
import { log } from '../../../../core/log';
import { afterNextPaint, useAfterFirstPaint } from '../../../../core/widgets/use_after_first_paint';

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

/** Whether an entry of `CardsInTurn` draws something. */
const hasContent = (card: ReactNode) =>
  Array.isArray(card) ? card.length > 0 : card !== null && card !== undefined && card !== false;

/**
 * The cards below the page's first cards, drawn in their order one a task: the first once the
 * frame of what comes before them (the header and contact card) has been painted and the cards'
 * code has come, each next one after the frame that shows the one before. So neither the cards'
 * code nor their drawing holds back the page's first screen, and no task draws more than one
 * card. Each entry keeps its place in the list (an entry with nothing to show is null or false),
 * so a card that has something to show later (a list that comes) is drawn at once once its turn
 * has passed; one whose turn has not come waits for it, its place marked by a hidden box.
 */
export function CardsInTurn({ cards }: { readonly cards: readonly ReactNode[] }) {
  const [shown, setShown] = useState(0);
  // the next turn lets every entry up to the next one that draws something
  const waiting = cards.findIndex((card, i) => i >= shown && hasContent(card));
  const next = waiting < 0 ? shown : waiting + 1;
  useEffect(() => {
    if (next === shown) return;
    let cancelled = false;
    // drawn as a transition: the card's render yields to the browser between slices, and only
    // its commit is one task
    const turn = () => startTransition(() => setShown(next));
    const cancel = afterNextPaint(() => {
      if (shown > 0) {
        turn();
        return;
      }
      void loadProfileCards().then(() => {
        if (!cancelled) turn();
      });
    });
    return () => {
      cancelled = true;
      cancel();
    };
  }, [shown, next]);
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
