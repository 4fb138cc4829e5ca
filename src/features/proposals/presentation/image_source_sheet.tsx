/*
 * Offers the photo sources as rows of a sheet and answers the one tapped. The rows are drawn from
 * one table, and a tap passes its row's source to the host's `close`, which settles the promise.
 * Taking or picking the photo is left to the caller.
 */
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { PhotoSource } from '../../../core/platform/photo_picker';
import type { CloseSheet, SheetController } from '../../../core/widgets/sheet_host';
import { addPhotoTitle, pickFromGallery, pickWithCamera } from '../../../l10n/contributions';

function ImageSources({ close }: { readonly close: CloseSheet<PhotoSource> }) {
  // Each entry holds the answer, its icon and its title, in the order shown. The source is also
  // the row's key, so it may appear only once.
  const sources: [PhotoSource, ReactNode, string][] = [
    [PhotoSource.gallery, <PhotoLibraryOutlined key="g" />, pickFromGallery],
    [PhotoSource.camera, <PhotoCameraOutlined key="c" />, pickWithCamera],
  ];
  return (
    <List sx={{ paddingTop: 0, paddingBottom: '16px' }}>
      {sources.map(([source, icon, title]) => (
        <li key={source}>
          <ListItemButton onClick={() => close(source)} sx={{ minHeight: 56 }}>
            <ListItemIcon sx={{ minWidth: 40 }}>{icon}</ListItemIcon>
            <ListItemText primary={title} />
          </ListItemButton>
        </li>
      ))}
    </List>
  );
}

/** Asks where new photos come from: the gallery or the camera; null when dismissed. */
export function showImageSourceSheet(sheets: SheetController): Promise<PhotoSource | null> {
  // No `presentation` is passed, so the host's default applies.
  return sheets.showSheet<PhotoSource>((close) => <ImageSources close={close} />, {
    label: addPhotoTitle,
  });
}
