// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * The URL '..' resolves against this module inside src, so root is the folder above src and ends
 * in a slash. The paths below therefore append `src/...` with no separator of their own.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

// Both ways of handing React text as HTML: the attribute, and the props object.
const source = `import { createElement } from 'react';

export const AsAttribute = ({ text }: { text: string }) => <p dangerouslySetInnerHTML={{ __html: text }} />;

export const AsProps = ({ text }: { text: string }) =>
  createElement('p', { dangerouslySetInnerHTML: { __html: text } });
`;

describe('the lint rule against HTML', () => {
  const eslint = new ESLint({ cwd: root });

  it.each(['src/app', 'src/core/widgets', 'src/features/profile/presentation'])(
    'refuses dangerouslySetInnerHTML in %s',
    async (folder) => {
      // lintText takes the code as a string, so the probe needs no file on disk. The path given
      // with it decides which configuration blocks apply, which is how one source is tried in
      // three folders.
      const [result] = await eslint.lintText(source, { filePath: `${root}${folder}/probe.tsx` });
      const refusals = result!.messages
        .filter((m) => m.ruleId === 'no-restricted-syntax')
        .map((m) => [m.line, m.message]);
      expect(refusals).toEqual(
        expect.arrayContaining([
          [3, 'Render text as text; never as HTML.'],
          [6, 'Render text as text; never as HTML.'],
        ]),
      );
    },
  );
});

describe('the import rules of the formatting rules', () => {
  const eslint = new ESLint({ cwd: root });

  // A block of its own adds the platform rule; it must keep every rule of the app's code too.
  it.each([
    ["import axios from 'axios';", 'axios'],
    ["import { Launcher } from '../platform/launcher';", 'platform'],
  ])('refuses %s in src/core/format', async (line, _what) => {
    const [result] = await eslint.lintText(`${line}\nexport const probe = [${'axios'.length}];\n`, {
      filePath: `${root}src/core/format/probe.ts`,
    });
    const refused = result!.messages.filter(
      (m) => m.ruleId === '@typescript-eslint/no-restricted-imports',
    );
    // Exactly one refusal, on the import line; an import reported twice would give [1, 1] and
    // fail.
    expect(refused.map((m) => m.line)).toEqual([1]);
  });
});

describe('the import rule of the chart library', () => {
  const eslint = new ESLint({ cwd: root });
  const line =
    "import { LinePlot } from '@mui/x-charts/LineChart';\nexport const probe = LinePlot;\n";
  const refusedIn = async (file: string) => {
    const [result] = await eslint.lintText(line, { filePath: `${root}${file}` });
    return result!.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports')
      .length;
  };

  it('refuses it outside the statistics chart, and lets the chart module draw with it', async () => {
    // This screen shares its folder with stats_chart.tsx below, so the pair shows that the
    // exemption goes by file and not by folder.
    expect(await refusedIn('src/features/owner_stats/presentation/ad_stats_screen.tsx')).toBe(1);
    expect(await refusedIn('src/features/campaign_report/presentation/probe.tsx')).toBe(1);
    expect(await refusedIn('src/features/owner_stats/presentation/stats_chart.tsx')).toBe(0);
  });
});
