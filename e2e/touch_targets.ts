import type { Locator, Page } from 'playwright-core';

/** The least side of a touch target, in CSS pixels. */
export const TOUCH_TARGET = 48;

/**
 * The controls of the page (or of `within`) on screen whose hit area is smaller than 48 by 48
 * CSS pixels, each as its role or tag, its text and its drawn size. The hit area is probed where a
 * finger lands: a tap 23.5 pixels to each side of the control's centre must still reach it (an
 * invisible margin counts, a neighbour drawn over it does not).
 */
export async function smallTouchTargets(page: Page, within?: Locator): Promise<string[]> {
  const probe = (root: Element, side: number): string[] => {
    const controls = root.querySelectorAll<HTMLElement>(
      'a[href], button, input:not([type=hidden]), select, textarea, [role=button], [role=link], [role=switch], [role=checkbox], [role=radio], [role=tab], [role=menuitem], [role=option]',
    );
    const reach = (side - 1) / 2;
    const faults: string[] = [];
    for (const el of controls) {
      if ((el as HTMLButtonElement).disabled || !el.checkVisibility({ visibilityProperty: true }))
        continue;
      // A control inside another is the outer one's part: the outer one is probed.
      if (el.parentElement?.closest('button, a[href], [role=button]')) continue;
      // A native input drawn by its label or by the control around it is probed as that.
      const target =
        el instanceof HTMLInputElement
          ? (el.closest('label') ?? el.closest('.MuiButtonBase-root, .MuiInputBase-root') ?? el)
          : el;
      const box = target.getBoundingClientRect();
      if (box.width >= side && box.height >= side) continue;
      const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
      // Only what lies wholly on screen from top to bottom can be probed; a target that reaches
      // the screen's side reaches as far as a finger can.
      const width = document.documentElement.clientWidth;
      if (cy - reach < 0 || cy + reach > innerHeight) continue;
      const reaches = (x: number, y: number) => {
        const hit = document.elementFromPoint(Math.min(Math.max(x, 0), width - 1), y);
        return hit !== null && target.contains(hit);
      };
      // A control covered where it is drawn (under a bar) is not the finger's to reach there.
      if (!reaches(cx, cy)) continue;
      const hits = [
        [cx - reach, cy],
        [cx + reach, cy],
        [cx, cy - reach],
        [cx, cy + reach],
      ].every(([x, y]) => reaches(x!, y!));
      if (!hits) {
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
        faults.push(
          `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
    }
    return faults;
  };
  return (within ?? page.locator('body')).evaluate(probe, TOUCH_TARGET);
}
