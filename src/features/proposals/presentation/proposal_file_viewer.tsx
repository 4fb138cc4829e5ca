/*
 * Puts a request's image inside a pan-and-zoom area, under a scaffold whose leading button closes
 * the view. No state is kept here: the ids and the title arrive as props, and closing is left to
 * the caller's onClose.
 */
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { PanZoom } from '../../../core/widgets/pan_zoom';
import { QordaScaffold } from '../../../core/widgets/qorda_scaffold';
import { tapTargetSx } from '../../../core/widgets/tap_target';
import { requestFileClose } from '../../../l10n/contributions';
import { ProposalFileImage } from './proposal_file_image';

/** How far a file of a request zooms in. */
export const FILE_VIEWER_MAX_SCALE = 5;

export interface ProposalFileViewerProps {
  readonly proposalId: number;
  readonly fileId: number;
  /**
   * Used twice: as the scaffold's title and as the image's label for assistive technology.
   */
  readonly title: string;
  readonly onClose: () => void;
}

/** One file of a request over the whole app, whole and zoomable, on black. */
export function ProposalFileViewer({
  proposalId,
  fileId,
  title,
  onClose,
}: ProposalFileViewerProps) {
  // With thumb false the image asks for the whole file, and the contain fit keeps its edges in
  // view until the user zooms.
  return (
    <QordaScaffold
      title={title}
      backgroundColor="#000"
      leading={
        <IconButton
          color="inherit"
          edge="start"
          aria-label={requestFileClose}
          onClick={onClose}
          sx={tapTargetSx}
        >
          <Close />
        </IconButton>
      }
      body={
        <Box sx={{ height: '100%', backgroundColor: '#000' }}>
          <PanZoom maxScale={FILE_VIEWER_MAX_SCALE}>
            <ProposalFileImage
              proposalId={proposalId}
              fileId={fileId}
              thumb={false}
              fit="contain"
              semanticLabel={title}
            />
          </PanZoom>
        </Box>
      }
    />
  );
}
