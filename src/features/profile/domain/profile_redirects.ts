import { MAX_REDIRECTS } from '../../../app/route_strategy';
import type { BusinessProfile } from './business_profile';

/**
 * The codes a chain of profile screens came through, each replaced by the business's current
 * code, oldest first: the extra value of a replacement. It ends every chain: a code already
 * passed is not gone to again (two inactive businesses naming each other), and after as many
 * replacements in a row as the router allows redirects the profile is shown as it stands.
 */
export class ProfileRedirects {
  static readonly none: ProfileRedirects = new ProfileRedirects([]);

  constructor(readonly passed: readonly string[]) {}

  /**
   * The code the screen of `smallCode` replaces itself by: that of an inactive profile that names
   * another code, unless the chain has passed it or is at its end; null to show the profile.
   */
  targetOf(profile: BusinessProfile, smallCode: string): string | null {
    const code = profile.redirectToSmallCode;
    if (profile.isActive || code === null || code === smallCode) return null;
    if (this.passed.includes(code) || this.passed.length >= MAX_REDIRECTS) return null;
    return code;
  }

  /** The chain as the replacement of the screen of `smallCode` carries it. */
  after(smallCode: string): ProfileRedirects {
    return new ProfileRedirects([...this.passed, smallCode]);
  }
}
