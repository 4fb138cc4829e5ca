/**
 * What the sheets that upload files ahead of a filing share (the photo-proposal and claim
 * sheets): the chosen files, the busy flag, the progress and error lines, the stager, and the
 * one way a submission starts and ends.
 */
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { ensureSignedIn } from '../../../app/login_prompt';
import { useContainer } from '../../../core/providers/scope';
import type { MediaStager, PendingPhoto } from '../domain/media_stager';
import { proposalStager } from './proposal_stager';

/** The state of a sheet that uploads files; `closed` is aborted once the sheet has gone. */
export function useUploadSheet(closed: AbortSignal) {
  const container = useContainer();
  const [files, setFiles] = useState<readonly PendingPhoto[]>([]);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  // What the handlers read between renders: the files as they now are, and whether one runs.
  const current = useRef(files);
  const running = useRef(false);
  const stagerRef = useRef<MediaStager | null>(null);

  return {
    container,
    files,
    busy,
    progress,
    error,
    setProgress,
    setError,
    /** The files as they now are, between renders too. */
    current: () => current.current,
    change: (next: readonly PendingPhoto[]) => {
      current.current = next;
      setFiles(next);
    },
    /** Whether a submission runs (from its first tap, the sign-in included). */
    running: () => running.current,
    /** The sheet's stager, made on first use. */
    stager: () => (stagerRef.current ??= proposalStager(container)),
    /**
     * Runs a submission of the files: one at a time, after a sign-in when there is no user (none
     * once the sheet has gone), busy with the error line cleared while `work` runs, and free
     * again afterwards unless the sheet has gone.
     */
    submitting: async (work: (sent: readonly PendingPhoto[]) => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      try {
        if (!(await ensureSignedIn(container, closed)) || closed.aborted) return;
        const sent = [...current.current];
        setBusy(true);
        setError(null);
        await work(sent);
      } finally {
        running.current = false;
        if (!closed.aborted) {
          setBusy(false);
          setProgress(null);
        }
      }
    },
  };
}

/** The error line of a sheet, in the error colour, its line breaks kept. */
export function ErrorLine({
  text,
  sx = [],
}: {
  readonly text: string;
  readonly sx?: SxProps<Theme>;
}) {
  return (
    <Typography
      role="alert"
      variant="bodyMedium"
      component="p"
      sx={[
        (theme) => ({
          margin: 0,
          whiteSpace: 'pre-line',
          color: theme.vars.palette.scheme.error,
        }),
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {text}
    </Typography>
  );
}
