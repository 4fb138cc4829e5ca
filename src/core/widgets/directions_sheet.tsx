// Stand-in until the maps land: the directions sheet with its final signature, one row per
// routing application. Replaced whole by the maps' own sheet.
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { MapApp } from '../map/map_app';
import type { SheetController } from './sheet_host';

/** Asks which routing application shows the way; answers the pick, or null when dismissed. */
export function showDirectionsSheet(sheets: SheetController): Promise<MapApp | null> {
  return sheets.showSheet<MapApp>((close) => (
    <List>
      {Object.values(MapApp).map((app) => (
        <ListItemButton key={app} onClick={() => close(app)} sx={{ minHeight: 48 }}>
          {app}
        </ListItemButton>
      ))}
    </List>
  ));
}
