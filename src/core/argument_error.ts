/** A call given an argument it cannot take; thrown before the call does anything. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';

  constructor(
    /** The name of the refused argument. */
    readonly argumentName: string,
    message: string,
  ) {
    super(message);
  }
}
