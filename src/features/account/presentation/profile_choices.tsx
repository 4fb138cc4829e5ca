/**
 * The choices a user's own details are made with, shared by the profile settings and the
 * local-guide join form: the province and then the city from the service's lists, the source of a
 * new profile picture, and the rules a new picture is held to.
 */
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { loadOnce } from '../../../core/async/load_once';
import type { LocationRepository } from '../../../data/repositories/location_repository';
import type { ProfilePictureRules } from '../../../core/widgets/profile_picture';
import type { CloseSheet, SheetController } from '../../../core/widgets/sheet_host';
import { loading } from '../../../l10n/app';
import * as L10nFa from '../../../l10n/account';
import type { Place } from '../../search/domain/place';
import type { AvatarLimits } from '../domain/account_profile';

// Loaded with the first tap that needs them, not with the page.
const listPicker = loadOnce(() => import('../../../core/widgets/list_picker'));
export const picturePrompt = loadOnce(() => import('../../../core/widgets/profile_picture'));

/** The rules of a new avatar from the service's limits. */
export async function pictureRulesOf(limits: AvatarLimits): Promise<ProfilePictureRules> {
  const { ProfilePictureRules } = await picturePrompt();
  return new ProfilePictureRules({
    minSide: limits.minSide,
    outputSide: limits.maxSide,
    maxBytes: limits.maxBytes,
    pngAllowed: limits.allowsPng,
  });
}

export interface ChosenCity {
  readonly province: string;
  readonly city: string;
}

const placeName = (place: Place) => place.name;

/**
 * The province, then one of its cities, each from its list with the current choice marked (the
 * city only while its province is the current one). Null when either list is dismissed or
 * `gone` is aborted in between: nothing has changed then.
 */
export async function pickCity(
  sheets: SheetController,
  locations: Pick<LocationRepository, 'provinces' | 'cities'>,
  current: { readonly province: string | null; readonly city: string | null },
  gone: AbortSignal,
): Promise<ChosenCity | null> {
  const { showListPicker } = await listPicker();
  const province = (
    await showListPicker<Place>(sheets, {
      title: L10nFa.settingsProvinceList,
      load: (signal) => locations.provinces(null, { signal }),
      labelOf: placeName,
      isSelected: (p) => p.name === current.province,
    })
  )?.value;
  if (province == null || gone.aborted) return null;
  const city = (
    await showListPicker<Place>(sheets, {
      title: L10nFa.settingsCityList,
      load: () => locations.cities(province.id),
      labelOf: placeName,
      isSelected: (c) => c.name === current.city && province.name === current.province,
    })
  )?.value;
  if (city == null || gone.aborted) return null;
  return { province: province.name, city: city.name };
}

export const AvatarChoice = { gallery: 'gallery', camera: 'camera', remove: 'remove' } as const;
export type AvatarChoice = (typeof AvatarChoice)[keyof typeof AvatarChoice];

/** The sheet a new picture starts from: the gallery, the camera and, when offered, removal. */
export function AvatarMenu({
  canRemove,
  close,
}: {
  readonly canRemove: boolean;
  readonly close: CloseSheet<AvatarChoice>;
}) {
  const tiles: [AvatarChoice, ReactNode, string][] = [
    [AvatarChoice.gallery, <PhotoLibraryOutlined key="g" />, L10nFa.avatarFromGallery],
    [AvatarChoice.camera, <PhotoCameraOutlined key="c" />, L10nFa.avatarFromCamera],
  ];
  if (canRemove) tiles.push([AvatarChoice.remove, <DeleteOutlined key="r" />, L10nFa.avatarRemove]);
  return (
    <List sx={{ paddingTop: 0, paddingBottom: '16px' }}>
      {tiles.map(([choice, icon, title]) => (
        <li key={choice}>
          <ListItemButton onClick={() => close(choice)} sx={{ minHeight: 56 }}>
            <ListItemIcon sx={{ minWidth: 40 }}>{icon}</ListItemIcon>
            <ListItemText primary={title} />
          </ListItemButton>
        </li>
      ))}
    </List>
  );
}

/** A profile picture's circle of `size`, with a ring over it while a new one is on its way. */
export function AvatarCircle({
  size,
  busy,
  children,
}: {
  readonly size: number;
  readonly busy: boolean;
  readonly children: ReactNode;
}) {
  return (
    <Box sx={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      {children}
      {busy && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularProgress aria-label={loading} size={32} />
        </Box>
      )}
    </Box>
  );
}
