import picture from '../../../assets/illustrations/sms_panel.png';
import { preloadPicture } from '../../../core/widgets/picture_preload';

/** The SMS panel's illustration, the largest thing of the page's first view. */
export const smsPanelPicture: string = picture;

/** Starts fetching the illustration beside the page's code, so that it is there when drawn. */
export function preloadSmsPanelPicture(): void {
  preloadPicture(new URL(smsPanelPicture, document.baseURI).href);
}
