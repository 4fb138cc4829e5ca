import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import {
  profileAddLogo,
  profileAddPhotos,
  profileCopyLink,
  profileEditInfo,
  profileUpgrade,
  profileWriteReview,
} from '../../../l10n/profile';
import type { ProfileMenuEntry } from './profile_page_rules';

const MENU_LABELS: Record<ProfileMenuEntry, string> = {
  review: profileWriteReview,
  addPhotos: profileAddPhotos,
  addLogo: profileAddLogo,
  edit: profileEditInfo,
  upgrade: profileUpgrade,
  copyLink: profileCopyLink,
};

export interface ProfileMenuPopupProps {
  /** The button it opens from, with the entries worked out at the opening; null when closed. */
  readonly open: { readonly anchor: HTMLElement; readonly entries: ProfileMenuEntry[] } | null;
  readonly onClose: () => void;
  readonly onSelected: (entry: ProfileMenuEntry) => void;
}

/**
 * The overflow menu's list, in a chunk of its own that the page fetches when the menu is first
 * opened: the menu's code plays no part in drawing the page.
 */
export function ProfileMenuPopup({ open, onClose, onSelected }: ProfileMenuPopupProps) {
  return (
    <Menu anchorEl={open?.anchor ?? null} open={open !== null} onClose={onClose} dir="rtl">
      {(open?.entries ?? []).map((entry) => (
        <MenuItem
          key={entry}
          sx={{ minHeight: 48 }}
          onClick={() => {
            onClose();
            onSelected(entry);
          }}
        >
          {MENU_LABELS[entry]}
        </MenuItem>
      ))}
    </Menu>
  );
}
