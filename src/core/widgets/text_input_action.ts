import type { KeyboardEvent } from 'react';

/** What the keyboard's action key does in a field: move to the next field, finish, or search. */
export type TextInputAction = 'next' | 'done' | 'search';

/** The next field of the form (or page) after `field`, skipping disabled ones. */
function nextFieldAfter(field: HTMLElement): HTMLElement | null {
  const scope = field.closest('form') ?? document.body;
  const fields = Array.from(
    scope.querySelectorAll<HTMLElement>('input:not([disabled]), textarea:not([disabled])'),
  );
  return fields[fields.indexOf(field) + 1] ?? null;
}

/**
 * The keyboard's action key of a text field on the web: its label (`enterKeyHint`), and Enter
 * calling `onSubmitted` with the text, or for `next` without a callback moving to the next field.
 */
export function textInputActionProps(
  action: TextInputAction,
  onSubmitted: ((text: string) => void) | null | undefined,
) {
  return {
    enterKeyHint: action,
    onKeyDown: (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
      event.preventDefault();
      if (onSubmitted) onSubmitted(event.currentTarget.value);
      else if (action === 'next') nextFieldAfter(event.currentTarget)?.focus();
    },
  };
}
