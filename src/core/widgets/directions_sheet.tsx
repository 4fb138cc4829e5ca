/*
 * Shows a sheet that lists the routing applications and resolves to the one tapped. The rows
 * follow the order of mapApps, each labelled from the names table, and a tap passes its
 * application to close, which settles the promise.
 */
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { directionsWith, mapAppBalad, mapAppGoogle, mapAppNeshan } from '../../l10n/widgets';
import { MapApp, mapApps } from '../map/map_app';
import type { SheetController } from './sheet_host';

/**
 * Typed as a full Record, so a MapApp value without a label here fails to compile.
 */
const names: Record<MapApp, string> = {
  [MapApp.google]: mapAppGoogle,
  [MapApp.balad]: mapAppBalad,
  [MapApp.neshan]: mapAppNeshan,
};

/** Asks which routing application should show the way; null when the sheet is dismissed. */
export function showDirectionsSheet(sheets: SheetController): Promise<MapApp | null> {
  // The heading's text is also the sheet's label, which gives the dialog its accessible name.
  return sheets.showSheet<MapApp>(
    (close) => (
      <>
        <Typography variant="titleMedium" component="h2" sx={{ paddingX: 2, fontWeight: 700 }}>
          {directionsWith}
        </Typography>
        <List>
          {mapApps.map((app) => (
            <ListItemButton key={app} onClick={() => close(app)}>
              <ListItemText primary={names[app]} />
            </ListItemButton>
          ))}
        </List>
      </>
    ),
    { label: directionsWith },
  );
}
