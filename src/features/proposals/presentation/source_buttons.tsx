import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { PhotoSource } from '../../../core/platform/photo_picker';
import { pickFromGallery, pickWithCamera } from '../../../l10n/contributions';

export interface SourceButtonsProps {
  /** Runs with the source the user chose. */
  readonly onPick: (source: PhotoSource) => void;
  readonly disabled?: boolean;
  /** The row's own place (its margins). */
  readonly sx?: SxProps<Theme>;
}

/**
 * The two outlined buttons that pick files, side by side and each at least 48 pixels high:
 * "انتخاب از گالری" and "دوربین". The proposal and claim sheets and the ownership documents use
 * them.
 */
export function SourceButtons({ onPick, disabled = false, sx = [] }: SourceButtonsProps) {
  return (
    <Box sx={[{ display: 'flex', gap: 1, flexWrap: 'wrap' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Button
        variant="outlined"
        startIcon={<PhotoLibraryOutlined />}
        disabled={disabled}
        onClick={() => onPick(PhotoSource.gallery)}
        sx={{ minHeight: 48, flex: 1 }}
      >
        {pickFromGallery}
      </Button>
      <Button
        variant="outlined"
        startIcon={<PhotoCameraOutlined />}
        disabled={disabled}
        onClick={() => onPick(PhotoSource.camera)}
        sx={{ minHeight: 48, flex: 1 }}
      >
        {pickWithCamera}
      </Button>
    </Box>
  );
}
