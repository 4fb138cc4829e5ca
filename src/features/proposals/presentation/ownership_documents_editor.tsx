import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { loadOnce } from '../../../core/async/load_once';
import { toPersianDigitsOf } from '../../../core/format/digits';
import { log } from '../../../core/log';
import type { PhotoSource, PickedPhoto } from '../../../core/platform/photo_picker';
import { useContainer } from '../../../core/providers/scope';
import { useUnmountSignal } from '../../../core/widgets/use_unmount_signal';
import {
  documentN,
  documentRemove,
  documentsAccepted,
  documentsAcceptedTitle,
  documentsFormats,
  documentsPrivate,
  documentsUploadTitle,
} from '../../../l10n/contributions';
import type { ClaimDocumentLimits } from '../domain/claim_document_limits';
import { admitDocuments, documentRoom, documentsMaxText } from '../domain/document_admission';
import type { PendingPhoto } from '../domain/media_stager';
import { MediaTile } from './media_tile';
import { SourceButtons } from './source_buttons';
import { FaultText, MutedText } from './wizard_labels';

// The picker's code comes with the first pick.
const photoPicker = loadOnce(() => import('../../../core/platform/photo_picker'));

/** The side of a document's tile. */
const TILE_SIDE = 84;

export interface OwnershipDocumentsEditorProps {
  /** The documents picked so far; the host holds them. */
  readonly documents: readonly PendingPhoto[];
  readonly limits: ClaimDocumentLimits;
  /** Hears the documents a pick added, in picking order. */
  readonly onAdd: (documents: readonly PendingPhoto[]) => void;
  readonly onRemove: (index: number) => void;
  /** The host's message, shown until the editor has one of its own. */
  readonly error: string | null;
}

/**
 * The documents with which an owner proves the business is theirs: what is accepted, the
 * documents picked so far, and the buttons that pick more from the gallery or the camera within
 * the limits. A pick that was partly refused keeps what passed and says the last refusal.
 */
export function OwnershipDocumentsEditor({
  documents,
  limits,
  onAdd,
  onRemove,
  error,
}: OwnershipDocumentsEditorProps) {
  const container = useContainer();
  const gone = useUnmountSignal();
  const [message, setMessage] = useState<string | null>(null);

  const pick = async (source: PhotoSource) => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    const count = documents.length;
    const room = documentRoom(count, limits);
    if (room <= 0) {
      setMessage(documentsMaxText(limits));
      return;
    }
    setMessage(null);
    let picked: readonly PickedPhoto[];
    try {
      const { photoPickerProvider } = await photoPicker();
      const picker = container.read(photoPickerProvider);
      if (source === 'camera') {
        const photo = await picker.pick(source);
        picked = photo === null ? [] : [photo];
      } else {
        picked = await picker.pickMany(room);
      }
    } catch (failure) {
      // A file the picker could not read counts as none picked.
      log.absorbed('picking ownership documents', failure);
      return;
    }
    if (picked.length === 0 || gone.aborted) return;
    const admission = admitDocuments(picked, count, limits);
    setMessage(admission.message);
    if (admission.accepted.length > 0) onAdd(admission.accepted);
  };

  const shown = message ?? error;
  return (
    <Box>
      <Typography variant="titleSmall" component="h4" sx={{ margin: 0 }}>
        {documentsAcceptedTitle}
      </Typography>
      <Box
        component="ul"
        sx={{ margin: 0, marginTop: '4px', paddingInlineStart: 0, listStyle: 'none' }}
      >
        {documentsAccepted.map((line) => (
          <Box
            component="li"
            key={line}
            sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', paddingBlock: '2px' }}
          >
            <Box
              aria-hidden
              sx={(theme) => ({
                width: 6,
                height: 6,
                flexShrink: 0,
                borderRadius: '50%',
                transform: 'translateY(-2px)',
                backgroundColor: theme.vars.palette.scheme.onSurfaceVariant,
              })}
            />
            <Typography variant="bodyMedium">{line}</Typography>
          </Box>
        ))}
      </Box>
      <Box sx={{ marginTop: '8px' }}>
        <MutedText variant="bodySmall">{documentsPrivate}</MutedText>
      </Box>
      <Typography variant="titleSmall" component="h4" sx={{ margin: 0, marginTop: '16px' }}>
        {documentsUploadTitle}
      </Typography>
      {documents.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginTop: '12px' }}>
          {documents.map((document, index) => (
            <MediaTile
              key={index}
              size={TILE_SIDE}
              source={{ bytes: document.bytes }}
              fallback="document"
              label={documentN(toPersianDigitsOf(index + 1))}
              removeLabel={documentRemove}
              onRemove={() => {
                setMessage(null);
                onRemove(index);
              }}
            />
          ))}
        </Box>
      )}
      {documents.length < limits.maxFiles && (
        <SourceButtons onPick={(source) => void pick(source)} sx={{ marginTop: '12px' }} />
      )}
      <Box sx={{ marginTop: '8px' }}>
        <MutedText variant="bodySmall">{documentsFormats}</MutedText>
      </Box>
      {shown !== null && <FaultText text={shown} />}
    </Box>
  );
}
