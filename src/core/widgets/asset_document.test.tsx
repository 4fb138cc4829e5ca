/*
 * Covers a text document's way from file to screen: parsing lines into blocks, showing them with a
 * footer, and loading them through `AssetBundle`. Most tests pass the bundle a loader of their
 * own, so they control when and whether a text arrives; the last ones use the default loader and
 * so read the shipped files. The view tests put their bundle into a fresh container in place of
 * the app's.
 */
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createQordaTheme } from '../design/qorda_theme';
import { ProviderContainer } from '../providers/provider';
import { ContainerScope } from '../providers/scope';
import { AssetBundle, assetBundleProvider } from './asset_bundle';
import { AssetDocument } from './asset_document';
import { DocumentBlockKind as K, parseDocument } from './document_blocks';

const blocks = (text: string) => parseDocument(text).map((b) => [b.kind, b.text]);

describe('parseDocument', () => {
  // A marker counts only with a space and some text after it. Outer spaces go first, so `- ` is
  // cut to `-` and stays a paragraph, as does a line with four hashes. Blank lines yield no block,
  // each other line yields its own, and inline markup is left as written.
  it.each([
    ['# عنوان', [[K.title, 'عنوان']]],
    ['## بخش', [[K.section, 'بخش']]],
    ['### زیربخش', [[K.subsection, 'زیربخش']]],
    ['- مورد', [[K.bullet, 'مورد']]],
    ['متن ساده', [[K.paragraph, 'متن ساده']]],
    ['##   واژه  ', [[K.section, 'واژه']]],
    ['   # عنوان   ', [[K.title, 'عنوان']]],
    ['#### چهار', [[K.paragraph, '#### چهار']]],
    ['#بی‌فاصله', [[K.paragraph, '#بی‌فاصله']]],
    ['-بی‌فاصله', [[K.paragraph, '-بی‌فاصله']]],
    ['- ', [[K.paragraph, '-']]],
    ['# ', [[K.paragraph, '#']]],
    ['1. شماره و **پررنگ** و [پیوند](x)', [[K.paragraph, '1. شماره و **پررنگ** و [پیوند](x)']]],
    ['<b>نه</b>', [[K.paragraph, '<b>نه</b>']]],
    [
      '# الف\n\n   \nیک\nدو',
      [
        [K.title, 'الف'],
        [K.paragraph, 'یک'],
        [K.paragraph, 'دو'],
      ],
    ],
    [
      '# الف\r\n- ب\r\n\r\nپ\r\n',
      [
        [K.title, 'الف'],
        [K.bullet, 'ب'],
        [K.paragraph, 'پ'],
      ],
    ],
    ['', []],
  ])('reads %j', (text, expected) => {
    expect(blocks(text)).toEqual(expected);
  });
});

describe('AssetDocument', () => {
  // `screen` searches the whole page, so a view left over from one test would be found by the
  // next.
  afterEach(cleanup);

  // The container is new on every call; only the bundle passed in can carry a text from one view
  // to the next.
  function show(bundle: AssetBundle, path: string) {
    const container = new ProviderContainer([{ provider: assetBundleProvider, value: bundle }]);
    return render(
      <ContainerScope container={container}>
        <ThemeProvider theme={createQordaTheme()}>
          <AssetDocument assetPath={path} footer={<p>پانویس</p>} />
        </ThemeProvider>
      </ContainerScope>,
    );
  }

  it('shows the blocks as text, with their spaces, then the footer', async () => {
    // The outer function looks up a loader by path and the inner one reads the text; ignoring the
    // path gives every document this text.
    const bundle = new AssetBundle(() => async () => '# قردا\n## بخش\n- <i>یک</i>\n- دو\nمتن');
    show(bundle, 'assets/pages/about.md');
    const title = await screen.findByRole('heading', { level: 1, name: 'قردا' });
    expect(getComputedStyle(title).marginBottom).toBe('12px');
    const section = screen.getByRole('heading', { level: 2, name: 'بخش' });
    expect([getComputedStyle(section).marginTop, getComputedStyle(section).marginBottom]).toEqual([
      '16px',
      '8px',
    ]);
    expect(screen.getAllByRole('listitem').map((i) => i.textContent)).toEqual(['<i>یک</i>', 'دو']);
    // The tags in the bullet must arrive as characters, never as an element.
    expect(document.querySelector('i')).toBeNull();
    expect(screen.getByText('متن')).toBeInTheDocument();
    expect(screen.getByText('پانویس')).toBeInTheDocument();
  });

  it('shows nothing, not even the footer, while loading or when the text cannot be read', async () => {
    const failing = new AssetBundle(() => () => Promise.reject(new Error('gone')));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { container } = show(failing, 'assets/pages/about.md');
    // Runs before the rejected read has been handled, so this is the loading state.
    expect(container.innerHTML).toBe('');
    // The warning marks the failure as handled; without this wait, the check below could pass
    // while the view was still loading.
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    expect(container.innerHTML).toBe('');
  });

  it('reads a text once and has it at once the next time', async () => {
    const read = vi.fn(async () => '# یک');
    const bundle = new AssetBundle(() => read);
    show(bundle, 'assets/pages/terms.md');
    await screen.findByRole('heading', { name: 'یک' });
    cleanup();
    show(bundle, 'assets/pages/terms.md');
    // `getByRole` doesn't wait, unlike `findByRole` above: the heading must be there on the first
    // render, from the text the bundle kept.
    expect(screen.getByRole('heading', { name: 'یک' })).toBeInTheDocument();
    expect(read).toHaveBeenCalledOnce();
  });

  it.each(['about', 'terms', 'privacy'])('ships the %s document, titled', async (name) => {
    // No loader is passed, so a renamed or missing file fails here.
    const text = await new AssetBundle().loadText(`assets/pages/${name}.md`);
    const parsed = parseDocument(text);
    expect(parsed[0]!.kind).toBe(K.title);
    expect(parsed.length).toBeGreaterThan(5);
    expect(text).toContain('قردا');
  });

  it('fails to load a path that names no asset', async () => {
    // The unknown path gives a rejected promise rather than a throw at the call, so callers need
    // only one way of handling failure.
    await expect(new AssetBundle().loadText('assets/pages/none.md')).rejects.toThrow();
  });
});
