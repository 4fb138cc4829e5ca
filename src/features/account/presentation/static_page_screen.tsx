/*
 * Shows one of the app's bundled documents under its title, chosen by the page it is given. The
 * document widget gets the asset path and an optional footer, which only the about page has. That
 * footer reads the installed version by itself after mounting, so the document never waits for it.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Theme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { toPersianDigits } from '../../../core/format/digits';
import { log } from '../../../core/log';
import { appInstallProvider } from '../../../core/providers/core_providers';
import { useProvider } from '../../../core/providers/scope';
import { AssetDocument } from '../../../core/widgets/asset_document';
import { BackButton } from '../../../core/widgets/back_button';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import {
  aboutMapData,
  aboutVersion,
  staticAboutTitle,
  staticPrivacyTitle,
  staticTermsTitle,
} from '../../../l10n/account';
import { StaticPage } from '../domain/static_page';
import { staticPageAsset } from '../domain/static_page_asset';

export interface StaticPageScreenProps {
  readonly page: StaticPage;
}

/**
 * The record type demands an entry for each page, so a new page without a title fails the type
 * check.
 */
const titles: Record<StaticPage, string> = {
  [StaticPage.about]: staticAboutTitle,
  [StaticPage.terms]: staticTermsTitle,
  [StaticPage.privacy]: staticPrivacyTitle,
};

/** One of the app's documents: about, terms or privacy. */
export function StaticPageScreen({ page }: StaticPageScreenProps) {
  return (
    <QordaScaffold
      title={titles[page]}
      leading={<BackButton />}
      body={
        <AssetDocument
          assetPath={staticPageAsset(page)}
          footer={page === StaticPage.about ? <AboutFooter /> : null}
        />
      }
    />
  );
}

/** The credit of the map data, and the installed version once it is known. */
function AboutFooter() {
  const install = useProvider(appInstallProvider);
  const [version, setVersion] = useState<string | null>(null);

  // Reads the version after mounting and again if the install object changes. A failed read goes
  // to the log handler, and the version line simply stays out.
  useEffect(() => {
    // Belongs to this run of the effect only. The cleanup turns it off, so an answer that arrives
    // after unmounting, or from a replaced install object, is ignored.
    let shown = true;
    install.version().then((read) => {
      // Null and empty leave the state at null, which keeps the whole line out instead of showing
      // a label without a number.
      if (shown && read !== null && read !== '') setVersion(read);
    }, log.absorbing('reading the installed version'));
    return () => {
      shown = false;
    };
  }, [install]);

  const small = (theme: Theme) => ({
    margin: 0,
    marginBottom: 1,
    color: theme.vars.palette.scheme.onSurfaceVariant,
  });
  return (
    <Box component="footer" sx={{ marginTop: 3 }}>
      <Divider sx={{ marginBottom: 1 }} />
      <Typography variant="bodySmall" component="p" sx={small}>
        {aboutMapData}
      </Typography>
      {version !== null && (
        <Typography variant="bodySmall" component="p" sx={small}>
          {aboutVersion(toPersianDigits(version))}
        </Typography>
      )}
    </Box>
  );
}
