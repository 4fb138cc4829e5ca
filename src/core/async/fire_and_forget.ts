import { log } from '../log';

/**
 * Lets the work run without waiting for it, such as a statistics beacon started by a screen. Its
 * failure reaches no one but the log, which says `what` was let go.
 */
export function fireAndForget(work: PromiseLike<unknown>, what: string = 'work let run'): void {
  Promise.resolve(work).catch(log.absorbing(what));
}
