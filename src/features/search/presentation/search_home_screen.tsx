import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { QordaColors } from '../../../core/design/qorda_colors';
import { FlavorRibbon } from '../../../core/widgets/flavor_ribbon';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { appName, pageNotReady } from '../../../l10n/app';

/** The search tab's home page: the brand header with the flavour ribbon. */
export function SearchHomeScreen() {
  const colors = QordaColors.of(useTheme());
  return (
    <QordaScaffold
      brandAppBar
      title={appName}
      bottom={<FlavorRibbon color={colors.onBrand} />}
      body={
        <Typography variant="bodyLarge" sx={{ padding: 3, textAlign: 'center' }}>
          {pageNotReady}
        </Typography>
      }
    />
  );
}
