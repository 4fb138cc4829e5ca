/*
 * Renders a page scaffold under a theme and checks the DOM that a user or screen reader meets:
 * landmarks, headings, buttons and computed colours. Tests find the app bar through its banner
 * role and the body through the main role, so they rely on semantics more than on markup. The
 * theme is built once and shared, while each test draws its own frame, which is unmounted
 * afterwards so that role queries match a single page.
 */
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { cleanup, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cssRgb } from '../../test/colors';
import { QordaColors } from '../design/qorda_colors';
import { createQordaTheme } from '../design/qorda_theme';
import { QordaScaffold } from './qorda_scaffold';

const qordaTheme = createQordaTheme();
const draw = (frame: ReactNode, theme: Theme = qordaTheme) =>
  render(<ThemeProvider theme={theme}>{frame}</ThemeProvider>);
const style = (el: Element) => getComputedStyle(el);

describe('QordaScaffold', () => {
  afterEach(cleanup);

  it('titles its app bar and puts the body in the page’s main region', () => {
    draw(<QordaScaffold title="تنظیمات" body={<p>بدنه</p>} />);
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('heading', { level: 1 }).textContent).toBe('تنظیمات');
    expect(within(screen.getByRole('main')).getByText('بدنه')).toBeInTheDocument();
  });

  it('shows only the title view when given both', () => {
    draw(<QordaScaffold title="تنظیمات" titleView={<input aria-label="جستجو" />} body={null} />);
    expect(
      within(screen.getByRole('banner')).getByRole('textbox', { name: 'جستجو' }),
    ).toBeInTheDocument();
    expect(screen.queryByText('تنظیمات')).toBeNull();
    // The h1 belongs to the plain-title branch alone, so a title view brings no heading unless it
    // contains one itself.
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('draws no bar and no title without an app bar', () => {
    // The leading button is passed on purpose: it is rendered inside the app bar element, so it
    // has to vanish along with the bar.
    draw(
      <QordaScaffold
        showAppBar={false}
        title="تنظیمات"
        leading={<button>بازگشت</button>}
        body={<p>بدنه</p>}
      />,
    );
    expect(screen.queryByRole('banner')).toBeNull();
    expect(screen.queryByText('تنظیمات')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('بدنه')).toBeInTheDocument();
  });

  it('puts the leading button first and the actions in their order', () => {
    draw(
      <QordaScaffold
        title="t"
        leading={<button>بازگشت</button>}
        actions={[<button key="a">یک</button>, <button key="b">دو</button>]}
        body={null}
      />,
    );
    // Matches come back in document order, so this list reflects the toolbar's order: the leading
    // box, the title, then the actions box.
    const names = within(screen.getByRole('banner'))
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(names).toEqual(['بازگشت', 'یک', 'دو']);
  });

  // The plain MUI theme takes the fallback in which the title inherits the bar's foreground; the
  // app's theme has its own title style, whose colour the brand bar must override. Both rows must
  // end at the same brand pair.
  it.each([
    ['the app’s theme', qordaTheme],
    ['a theme without a title style or the palette', createTheme()],
  ])('draws a brand app bar in the brand colours under %s', (_, theme) => {
    draw(<QordaScaffold brandAppBar title="قردا" body={null} />, theme);
    const bar = screen.getByRole('banner');
    expect(style(bar).backgroundColor).toBe(cssRgb(QordaColors.light.brand));
    expect(style(bar).color).toBe(cssRgb(QordaColors.light.onBrand));
    expect(style(screen.getByRole('heading')).color).toBe(cssRgb(QordaColors.light.onBrand));
  });

  it('keeps the theme’s bar colours and title style otherwise', () => {
    draw(<QordaScaffold title="قردا" body={null} />);
    expect(style(screen.getByRole('banner')).backgroundColor).not.toBe(
      cssRgb(QordaColors.light.brand),
    );
    const title = style(screen.getByRole('heading'));
    expect(title.fontWeight).toBe('700');
    expect(title.textAlign).toBe('center');
  });

  it('fixes the bottom bar below the body and paints the given background', () => {
    const { getByTestId } = draw(
      <QordaScaffold
        title="t"
        body={<p>بدنه</p>}
        bottomBar={<button>پرداخت</button>}
        backgroundColor="#000000"
      />,
    );
    const frame = getByTestId('qorda-scaffold');
    const main = screen.getByRole('main');
    // The bar's wrapper must be the very next sibling of main; outside the scrolling body, it
    // stays put while the content scrolls.
    expect(main.nextElementSibling).toContainElement(
      screen.getByRole('button', { name: 'پرداخت' }),
    );
    // Computed styles report colours in rgb form, so the hex value passed in comes back as this
    // string.
    expect(style(frame).backgroundColor).toBe('rgb(0, 0, 0)');
  });
});
