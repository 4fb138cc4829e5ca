/** The current time, injectable so that time rules can be tested. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
