import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useId, type ReactNode } from 'react';

/**
 * A card's header that opens the business as a whole: one link named by the business laid over
 * the header's content, which is read as it is shown (the link holds no text of its own, so its
 * name is the business's alone).
 */
export function HeaderLink({
  name,
  hint = null,
  onOpen,
  children,
}: {
  readonly name: string;
  /** Read after the name, as what the link does. */
  readonly hint?: string | null;
  readonly onOpen: () => void;
  readonly children: ReactNode;
}) {
  const hintId = useId();
  return (
    <Box sx={{ position: 'relative', minHeight: 48 }}>
      <ButtonBase
        role="link"
        aria-label={name}
        aria-describedby={hint === null ? undefined : hintId}
        onClick={onOpen}
        sx={{ position: 'absolute', inset: 0, width: '100%', zIndex: 1 }}
      />
      {hint !== null && (
        <Box component="span" id={hintId} sx={{ display: 'none' }}>
          {hint}
        </Box>
      )}
      {children}
    </Box>
  );
}
