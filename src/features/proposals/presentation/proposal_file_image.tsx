import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { loadOnce } from '../../../core/async/load_once';
import { sessionControllerProvider } from '../../../core/providers/core_providers';
import { useSelect } from '../../../core/providers/scope';
import type { SheetController } from '../../../core/widgets/sheet_host';
import { proposalFileProvider } from '../domain/proposal_providers';

/** The loading ring: 20 × 20, stroke 2 (MUI's thickness is in a box of 44). */
const RING = 20;
const RING_THICKNESS = (2 / RING) * 44;

export interface ProposalFileImageProps {
  readonly proposalId: number;
  readonly fileId: number;
  /** The service's thumbnail instead of the whole file. */
  readonly thumb: boolean;
  /** How the picture fills its box. */
  readonly fit: 'cover' | 'contain';
  /** What screen readers read for the picture; none leaves it to the control around it. */
  readonly semanticLabel?: string | null;
}

const userOf = (session: { current: { user: { id: number } | null } }) =>
  session.current.user?.id ?? null;

/**
 * Decodes a picture off screen, so that it is drawn only once it is whole; fails when the
 * address holds no picture the browser can read.
 */
function decodePicture(url: string): Promise<void> {
  const picture = new Image();
  picture.src = url;
  return picture.decode();
}

/** The picture on screen, and the bytes that held none. */
interface Shown {
  readonly url: string | null;
  readonly failed: Uint8Array | null;
}

/**
 * The object URL of the last of `bytes` that decoded, kept on screen while newer bytes decode.
 * Each URL is revoked when the bytes change or the view goes: a picture already drawn from it
 * stays drawn.
 */
function useDecodedUrl(bytes: Uint8Array | undefined): Shown {
  const [shown, setShown] = useState<Shown>({ url: null, failed: null });
  useEffect(() => {
    if (bytes === undefined) return;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    let current = true;
    decodePicture(url).then(
      () => {
        if (current) setShown({ url, failed: null });
      },
      () => {
        if (current) setShown({ url: null, failed: bytes });
      },
    );
    return () => {
      current = false;
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  return shown;
}

/** The file's box: the plain colour until a picture covers it. */
function Frame({ plain, children }: { readonly plain: boolean; readonly children: ReactNode }) {
  return (
    <Box
      sx={(theme) => ({
        position: 'relative',
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        backgroundColor: plain ? theme.vars.palette.scheme.surfaceContainerHighest : 'transparent',
        color: theme.vars.palette.scheme.onSurfaceVariant,
      })}
    >
      {children}
    </Box>
  );
}

/**
 * One file of a request drawn from its bytes, fetched with the user's session through the
 * per-user byte cache: a box with a small ring while it loads, a broken-image box when the
 * download fails, nobody is signed in or the bytes are no picture. A new picture is decoded
 * behind the one on screen, which stays until it is ready. Fills its box.
 */
export function ProposalFileImage({
  proposalId,
  fileId,
  thumb,
  fit,
  semanticLabel = null,
}: ProposalFileImageProps) {
  const user = useSelect(sessionControllerProvider, userOf);
  const query = useQuery(proposalFileProvider({ fileId, proposalId, thumb }, user));
  const shown = useDecodedUrl(query.data);
  const broken = query.isError || (shown.failed !== null && shown.failed === query.data);

  return (
    <Frame plain={broken || shown.url === null}>
      {broken ? (
        <BrokenImageOutlined aria-hidden data-file-image="broken" sx={{ fontSize: 32 }} />
      ) : shown.url === null ? (
        <CircularProgress
          size={RING}
          thickness={RING_THICKNESS}
          aria-hidden
          data-file-image="loading"
        />
      ) : (
        <Box
          component="img"
          src={shown.url}
          alt={semanticLabel ?? ''}
          draggable={false}
          data-file-image="picture"
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit }}
        />
      )}
    </Frame>
  );
}

/** The viewer and its pan-and-zoom code load with the first file opened. */
const loadViewer = loadOnce(() => import('./proposal_file_viewer'));

/**
 * Opens one file of a request full screen, the whole file rather than its thumbnail; answers
 * when the viewer closes.
 */
export async function openProposalFile(
  sheets: SheetController,
  file: { readonly fileId: number; readonly proposalId: number; readonly title: string },
): Promise<void> {
  const { ProposalFileViewer } = await loadViewer();
  await sheets.showSheet<null>(
    (close) => (
      <ProposalFileViewer
        proposalId={file.proposalId}
        fileId={file.fileId}
        title={file.title}
        onClose={() => close(null)}
      />
    ),
    { label: file.title, presentation: 'page' },
  );
}
