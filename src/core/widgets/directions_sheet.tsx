import MapOutlined from '@mui/icons-material/MapOutlined';
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { directionsWith, mapAppBalad, mapAppGoogle, mapAppNeshan } from '../../l10n/widgets';
import { MapApp, mapApps } from '../map/map_app';
import type { SheetController } from './sheet_host';

const names: Readonly<Record<MapApp, string>> = {
  google: mapAppGoogle,
  balad: mapAppBalad,
  neshan: mapAppNeshan,
};

/** A routing application's Persian name. */
export function mapAppName(app: MapApp): string {
  return names[app];
}

function DirectionsSheet({ onPick }: { readonly onPick: (app: MapApp) => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Typography
        variant="titleMedium"
        component="h2"
        sx={{ fontWeight: 700, margin: 0, paddingInline: '16px', paddingBottom: '8px' }}
      >
        {directionsWith}
      </Typography>
      {mapApps.map((app) => (
        <ListItemButton key={app} onClick={() => onPick(app)} sx={{ minHeight: 56 }}>
          <ListItemIcon>
            <MapOutlined />
          </ListItemIcon>
          <ListItemText primary={mapAppName(app)} />
        </ListItemButton>
      ))}
    </Box>
  );
}

/**
 * Asks which routing application should show the way: answers the pick, or null when the sheet is
 * dismissed. It opens nothing; the caller opens `directionsUri` of the pick.
 */
export function showDirectionsSheet(sheets: SheetController): Promise<MapApp | null> {
  return sheets.showSheet<MapApp>((close) => <DirectionsSheet onPick={close} />, {
    label: directionsWith,
  });
}
