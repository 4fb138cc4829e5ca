/** The local-guide offer shown after a contribution: the points it would have earned. */
export class LocalGuideJoinOffer {
  private constructor(
    /** Above 0. */
    readonly points: number,
  ) {}

  /** An offer of those points; null when there are none (missing, 0 or less). Never fails. */
  static fromPoints(points: number | null | undefined): LocalGuideJoinOffer | null {
    return points != null && points > 0 ? new LocalGuideJoinOffer(points) : null;
  }

  equals(other: LocalGuideJoinOffer | null | undefined): boolean {
    return other != null && this.points === other.points;
  }
}
